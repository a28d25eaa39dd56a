// Taking or choosing the photo of a document, with the words a card shows when that cannot happen.
import * as ImagePicker from 'expo-image-picker';

import type { SelectedFile } from '@/lib/upload';

import { selectedFile } from './documents';

export type PhotoSource = 'camera' | 'library';

/** A photo, a message for the card, or nothing at all when the driver cancelled. */
export type PickOutcome = { file: SelectedFile } | { message: string } | null;

const sources = {
  camera: {
    permit: () => ImagePicker.requestCameraPermissionsAsync(),
    open: (options: ImagePicker.ImagePickerOptions) => ImagePicker.launchCameraAsync(options),
    refused: 'Allow camera access to take a photo.',
    failed: "The camera couldn't be opened. Try choosing a photo instead.",
  },
  library: {
    permit: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
    open: (options: ImagePicker.ImagePickerOptions) => ImagePicker.launchImageLibraryAsync(options),
    refused: 'Allow photo access to choose a picture.',
    failed: "Your photos couldn't be opened. Try again.",
  },
} as const;

// Still images only, lightly compressed for a weak network, and no crop step in the way.
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.7, allowsEditing: false };

export async function pickPhoto(source: PhotoSource, docType: string): Promise<PickOutcome> {
  const { permit, open, refused, failed } = sources[source];
  try {
    const permission = await permit();
    if (!permission.granted) return { message: refused };
    const result = await open(PICKER_OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { file: selectedFile(asset, docType) } : null;
  } catch {
    return { message: failed };
  }
}
