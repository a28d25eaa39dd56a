// A photo leaves the phone without where it was taken: metadata goes, the picture and its orientation stay.
import {
  aPhotoWithLocation,
  EOI,
  exifSegment,
  ICC_PROFILE,
  JFIF,
  joined,
  LOCATION_TRACES,
  pictureSegments,
  PNG_SIGNATURE,
  pngChunk,
  ROHINI,
  SOI,
} from '@test/photoWithLocation';

import { UnreadablePhotoError, withoutMetadata } from './photoMetadata';

const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

describe('a JPEG', () => {
  test('loses its position, make, XMP and comment; keeps the picture, the profile and its orientation alone', () => {
    const cleaned = withoutMetadata(aPhotoWithLocation());
    expect(cleaned).toEqual(
      joined([SOI, exifSegment({ orientation: 6 }), JFIF, ICC_PROFILE, ...pictureSegments(), EOI]),
    );
    for (const trace of LOCATION_TRACES) expect(text(cleaned)).not.toContain(trace);
  });

  test.each([
    ['upright (orientation 1)', exifSegment({ orientation: 1, position: ROHINI })],
    ['without an orientation', exifSegment({ position: ROHINI })],
  ])('%s: no EXIF at all is left', (_case, exif) => {
    const photo = joined([SOI, exif, JFIF, ...pictureSegments(), EOI]);
    expect(withoutMetadata(photo)).toEqual(joined([SOI, JFIF, ...pictureSegments(), EOI]));
  });

  test('picture data with stuffed bytes and restart markers passes whole; what follows the end marker goes', () => {
    const scan = [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xd1, 0x78];
    const appended = joined([SOI, exifSegment({ position: ROHINI }), ...pictureSegments(), EOI]);
    const photo = joined([SOI, exifSegment({ orientation: 3 }), ...pictureSegments(scan), EOI, appended]);
    expect(withoutMetadata(photo)).toEqual(
      joined([SOI, exifSegment({ orientation: 3 }), ...pictureSegments(scan), EOI]),
    );
  });

  test('one without metadata comes back as it is', () => {
    const photo = joined([SOI, JFIF, ...pictureSegments(), EOI]);
    expect(withoutMetadata(photo)).toBe(photo);
  });
});

describe('a PNG', () => {
  const header = pngChunk('IHDR', [0, 0, 0, 8, 0, 0, 0, 8, 8, 0, 0, 0, 0]);
  const pixels = pngChunk('IDAT', [0x78, 0x9c, 0x63, 0x00]);

  test('loses its EXIF and text chunks and keeps the rest', () => {
    const photo = joined([
      PNG_SIGNATURE,
      header,
      pngChunk('eXIf', [...exifSegment({ position: ROHINI }).subarray(10)]),
      pngChunk(
        'iTXt',
        [...'XML:com.adobe.xmp GPSLatitude'].map((char) => char.charCodeAt(0)),
      ),
      pngChunk(
        'tEXt',
        [...'Comment Rohini'].map((char) => char.charCodeAt(0)),
      ),
      pixels,
      pngChunk('IEND'),
    ]);
    const cleaned = withoutMetadata(photo);
    expect(cleaned).toEqual(joined([PNG_SIGNATURE, header, pixels, pngChunk('IEND')]));
    for (const trace of LOCATION_TRACES) expect(text(cleaned)).not.toContain(trace);
  });
});

test('bytes of another kind come back as they are', () => {
  const bytes = Uint8Array.from([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0]);
  expect(withoutMetadata(bytes)).toBe(bytes);
});

test.each([
  ['a JPEG cut inside a segment', aPhotoWithLocation().subarray(0, 40)],
  ['a JPEG cut inside its picture data', joined([SOI, ...pictureSegments([0x12, 0x34])])],
  ['a JPEG with garbage where a segment belongs', joined([SOI, Uint8Array.from([0x00, 0x01]), EOI])],
  ['a PNG cut before its end chunk', joined([PNG_SIGNATURE, pngChunk('IHDR', [0, 0, 0, 8])])],
])('%s cannot be read, so it is not sent as it is', (_case, bytes) => {
  expect(() => withoutMetadata(bytes)).toThrow(UnreadablePhotoError);
});
