// Taking or choosing the photo of a document, with the words a card shows when that cannot happen.
import { t } from '@lingui/core/macro';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { SelectedFile } from '@/lib/upload';

import { selectedFile } from './documents';
import { rewriteWithoutMetadata } from './rewriteWithoutMetadata';

export type PhotoSource = 'camera' | 'library';

/** A photo, a message for the card, or nothing at all when the driver cancelled. */
export type PickOutcome = { file: SelectedFile } | { message: string } | null;

/** Android 10: below it the picker's camera also needs storage, which it asks for itself as it opens. */
const CAMERA_WITHOUT_STORAGE_API_LEVEL = 29;

const needsStorageForCamera = () => Platform.OS === 'android' && Platform.Version < CAMERA_WITHOUT_STORAGE_API_LEVEL;

/** Camera access, and storage where the camera needs it: asked first, so a refusal is told from a failure. */
async function cameraAllowed(): Promise<boolean> {
  if (!(await ImagePicker.requestCameraPermissionsAsync()).granted) return false;
  return !needsStorageForCamera() || (await ImagePicker.requestMediaLibraryPermissionsAsync(true)).granted;
}

/** A card's message, in the language active when the photo could not be had. */
type Message = () => string;

type Source = {
  permission?: { ask: () => Promise<boolean>; refused: Message };
  open: (options: ImagePicker.ImagePickerOptions) => Promise<ImagePicker.ImagePickerResult>;
  failed: Message;
};

const sources: Record<PhotoSource, Source> = {
  camera: {
    permission: { ask: cameraAllowed, refused: () => t`Allow camera access to take a photo.` },
    open: (options) => ImagePicker.launchCameraAsync(options),
    failed: () => t`The camera couldn't be opened. Try choosing a photo instead.`,
  },
  // The system photo picker: the driver hands over the one photo chosen, so no permission is asked on any
  // Android. (Below Android 13 the media-library request asks for storage, which the manifest leaves out.)
  library: {
    open: (options) => ImagePicker.launchImageLibraryAsync(options),
    failed: () => t`Your photos couldn't be opened. Try again.`,
  },
};

// Still images only, lightly compressed for a weak network, and no crop step in the way.
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.7, allowsEditing: false };

export async function pickPhoto(source: PhotoSource, docType: string): Promise<PickOutcome> {
  const { permission, open, failed } = sources[source];
  try {
    if (permission && !(await permission.ask())) return { message: permission.refused() };
    const result = await open(PICKER_OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    // The picker copies the original's metadata, the position where it was taken among it.
    await rewriteWithoutMetadata(asset.uri);
    return { file: selectedFile(asset, docType) };
  } catch {
    return { message: failed() };
  }
}
