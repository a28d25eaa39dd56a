// expo-image-picker on Android, per API level, as its sources (android/…/ImagePickerModule.kt) behave: which
// runtime permissions each call asks for, and Android's answer, which refuses without a prompt any permission the
// manifest does not declare for that level. The manifest here is the app's (test/build/manifest.test.ts holds
// the release manifest to it).
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { aPhotoWithLocation } from './photoWithLocation';

export const CAMERA = 'android.permission.CAMERA';
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

/** The permissions the photo paths may ask for, as the app's manifest declares them. */
export const PHOTO_PERMISSIONS: { name: string; maxSdkVersion?: number }[] = [
  { name: CAMERA },
  { name: WRITE_EXTERNAL_STORAGE, maxSdkVersion: 28 },
];

/** Android 13: from here the picker's media-library request asks for nothing. */
const TIRAMISU = 33;
/** Android 10: from here the picker's camera asks for the camera alone. */
const Q = 29;

type Answer = { granted: boolean; status: string; canAskAgain: boolean; expires: 'never' };

export interface FakeAndroid {
  /** Prompts the driver saw, one list of permissions each. */
  prompts: string[][];
  /** Permissions Android refused without a prompt, as it does for any the manifest does not declare. */
  refusedUnseen: string[];
  /** What the driver answers at a prompt: grants all unless a test says otherwise. */
  answer: (permission: string) => boolean;
  /** The photo both pickers hand back: a camera photo with its position, in the picker's cache folder. */
  photo: { uri: string; fileName: string; mimeType: string };
  /** Which picker opened, in order. */
  opened: ('camera' | 'library')[];
  /** Granted so far: Android asks again only for the others. */
  granted: Set<string>;
}

export const fakeAndroid: FakeAndroid = {
  prompts: [],
  refusedUnseen: [],
  answer: () => true,
  photo: { uri: '', fileName: 'IMG_0042.jpg', mimeType: 'image/jpeg' },
  opened: [],
  granted: new Set(),
};

/** Each test of the calling file runs on an Android phone of this API level with a fresh fake. */
export function onAndroid(apiLevel: number): void {
  jest.replaceProperty(Platform, 'OS', 'android');
  Object.defineProperty(Platform, 'Version', { value: apiLevel, configurable: true });
  Object.assign(fakeAndroid, {
    prompts: [],
    refusedUnseen: [],
    answer: () => true,
    photo: { uri: pickerCopy(aPhotoWithLocation()), fileName: 'IMG_0042.jpg', mimeType: 'image/jpeg' },
    opened: [],
    granted: new Set(),
  });
}

/** Where the picker leaves its copy of a photo, with these bytes. */
export function pickerCopy(bytes: Uint8Array): string {
  const file = new File(Paths.cache, 'ImagePicker', 'picked.jpeg');
  file.create({ intermediates: true, overwrite: true });
  file.write(bytes);
  return file.uri;
}

const apiLevel = () => Platform.Version as number;

function declared(permission: string): boolean {
  return PHOTO_PERMISSIONS.some(
    ({ name, maxSdkVersion }) => name === permission && (maxSdkVersion === undefined || apiLevel() <= maxSdkVersion),
  );
}

/**
 * Android's answer to one request: undeclared permissions refused at once, granted ones granted again, the rest
 * put to the driver in one prompt.
 */
function request(permissions: string[]): Answer {
  fakeAndroid.refusedUnseen.push(...permissions.filter((permission) => !declared(permission)));
  const shown = permissions.filter((permission) => declared(permission) && !fakeAndroid.granted.has(permission));
  if (shown.length > 0) fakeAndroid.prompts.push(shown);
  for (const permission of shown) if (fakeAndroid.answer(permission)) fakeAndroid.granted.add(permission);
  const granted = permissions.every((permission) => fakeAndroid.granted.has(permission));
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}

const picked = (source: 'camera' | 'library') => {
  fakeAndroid.opened.push(source);
  return { canceled: false, assets: [{ ...fakeAndroid.photo, width: 1, height: 1 }] };
};

/** The module as `jest.mock('expo-image-picker', () => jest.requireActual('@test/androidPhotoPicker').picker)`. */
export const picker = {
  requestCameraPermissionsAsync: async () => request([CAMERA]),
  requestMediaLibraryPermissionsAsync: async (writeOnly = false) =>
    request(apiLevel() >= TIRAMISU ? [] : [WRITE_EXTERNAL_STORAGE, ...(writeOnly ? [] : [READ_EXTERNAL_STORAGE])]),
  launchCameraAsync: async () => {
    if (!request([...(apiLevel() < Q ? [WRITE_EXTERNAL_STORAGE] : []), CAMERA]).granted) {
      throw new Error('User rejected permissions');
    }
    return picked('camera');
  },
  // The system photo picker (or, where it is missing, the documents picker): no permission on any level.
  launchImageLibraryAsync: async () => picked('library'),
};
