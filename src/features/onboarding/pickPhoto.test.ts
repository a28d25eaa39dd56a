// Taking and choosing a photo on every Android the app runs on (7 to 15), against the picker as it behaves on
// each: no permission is ever refused unseen, and the photo leaves the picker without where it was taken.
import { File } from 'expo-file-system';

import { CAMERA, fakeAndroid, onAndroid, pickerCopy, WRITE_EXTERNAL_STORAGE } from '@test/androidPhotoPicker';
import { aPhotoWithLocation, LOCATION_TRACES } from '@test/photoWithLocation';

import { pickPhoto } from './pickPhoto';

jest.mock('expo-image-picker', () => jest.requireActual('@test/androidPhotoPicker').picker);

const API_LEVELS = [24, 26, 28, 29, 30, 32, 33, 34, 35];
/** Up to Android 9 the picker's camera needs storage besides the camera. */
const cameraPrompts = (level: number) => (level <= 28 ? [[CAMERA], [WRITE_EXTERNAL_STORAGE]] : [[CAMERA]]);

describe.each(API_LEVELS)('API level %i', (level) => {
  beforeEach(() => onAndroid(level));

  test('choosing a photo asks for nothing and opens the system photo picker', async () => {
    expect(await pickPhoto('library', 'vehicle_rc')).toEqual({
      file: { uri: fakeAndroid.photo.uri, name: 'IMG_0042.jpg', mimeType: 'image/jpeg' },
    });
    expect(fakeAndroid.prompts).toEqual([]);
    expect(fakeAndroid.refusedUnseen).toEqual([]);
    expect(fakeAndroid.opened).toEqual(['library']);
  });

  test('taking a photo asks for what the camera needs here, once, and opens it', async () => {
    expect(await pickPhoto('camera', 'vehicle_rc')).toEqual({
      file: expect.objectContaining({ name: 'IMG_0042.jpg' }),
    });
    expect(fakeAndroid.prompts).toEqual(cameraPrompts(level));
    expect(fakeAndroid.refusedUnseen).toEqual([]);
    expect(fakeAndroid.opened).toEqual(['camera']);
  });

  test.each(cameraPrompts(level).flat())('refusing %s: the camera message, and nothing opens', async (refused) => {
    fakeAndroid.answer = (permission) => permission !== refused;
    expect(await pickPhoto('camera', 'vehicle_rc')).toEqual({ message: 'Allow camera access to take a photo.' });
    expect(fakeAndroid.opened).toEqual([]);
  });
});

describe('the picked photo', () => {
  beforeEach(() => onAndroid(34));

  test.each(['camera', 'library'] as const)('from the %s is rewritten without its metadata', async (source) => {
    const outcome = await pickPhoto(source, 'vehicle_rc');
    const sent = String.fromCharCode(...(await new File(fakeAndroid.photo.uri).bytes()));
    expect(outcome).toEqual({ file: expect.objectContaining({ uri: fakeAndroid.photo.uri }) });
    for (const trace of LOCATION_TRACES) expect(sent).not.toContain(trace);
    expect(sent.startsWith('\xff\xd8')).toBe(true);
  });

  test('one the app cannot read is not taken: the message of its source', async () => {
    fakeAndroid.photo.uri = pickerCopy(aPhotoWithLocation().subarray(0, 40));
    expect(await pickPhoto('library', 'vehicle_rc')).toEqual({ message: "Your photos couldn't be opened. Try again." });
  });
});
