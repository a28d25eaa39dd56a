// Small photos as a phone's camera writes them, built segment by segment: an 8×8 grey JPEG whose EXIF holds the
// position it was taken at (Rohini, Delhi), the phone's make and a turned orientation, with an XMP copy of the
// position, a comment and a colour profile; and a PNG with EXIF and text chunks.

type Tag = { tag: number; type: 'ascii' | 'short' | 'long' | 'rational'; values: (number | string)[] };

const TYPES = { ascii: 2, short: 3, long: 4, rational: 5 } as const;
const SIZES = { ascii: 1, short: 2, long: 4, rational: 8 } as const;

const bytesOf = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** One JPEG segment: marker, length, payload. */
export function segment(code: number, payload: number[]): Uint8Array {
  const length = payload.length + 2;
  return Uint8Array.from([0xff, code, length >> 8, length & 0xff, ...payload]);
}

/** A TIFF directory at `offset` with its out-of-line values after it; big-endian unless `little`. */
function directory(tags: Tag[], offset: number, little: boolean): { bytes: number[]; valueEnd: number } {
  const u16 = (value: number) => (little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]);
  const u32 = (value: number) => {
    const big = [value >>> 24, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    return little ? big.reverse() : big;
  };
  const entries: number[] = [];
  const outOfLine: number[] = [];
  let valueAt = offset + 2 + tags.length * 12 + 4;
  for (const { tag, type, values } of tags) {
    const data =
      type === 'ascii'
        ? [...bytesOf(String(values[0])), 0]
        : type === 'rational'
          ? values.flatMap((value) => [...u32(Number(value) * 100), ...u32(100)])
          : values.flatMap((value) => (type === 'short' ? u16(Number(value)) : u32(Number(value))));
    const count = type === 'ascii' ? data.length : values.length;
    const inline = count * SIZES[type] <= 4;
    entries.push(...u16(tag), ...u16(TYPES[type]), ...u32(count));
    if (inline) entries.push(...data, ...new Array(4 - data.length).fill(0));
    else {
      entries.push(...u32(valueAt));
      outOfLine.push(...data);
      valueAt += data.length;
    }
  }
  return { bytes: [...u16(tags.length), ...entries, ...u32(0), ...outOfLine], valueEnd: valueAt };
}

export interface ExifContent {
  orientation?: number;
  make?: string;
  /** Degrees north and east. */
  position?: { lat: number; lng: number };
  little?: boolean;
}

/** An EXIF segment with these values: the first directory, and the GPS directory it points at. */
export function exifSegment({ orientation, make, position, little = false }: ExifContent): Uint8Array {
  const gps: Tag[] = position
    ? [
        { tag: 0x0001, type: 'ascii', values: ['N'] },
        { tag: 0x0002, type: 'rational', values: [Math.trunc(position.lat), 0, 0] },
        { tag: 0x0003, type: 'ascii', values: ['E'] },
        { tag: 0x0004, type: 'rational', values: [Math.trunc(position.lng), 0, 0] },
      ]
    : [];
  const first: Tag[] = [
    ...(make ? [{ tag: 0x010f, type: 'ascii', values: [make] } as Tag] : []),
    ...(orientation !== undefined ? [{ tag: 0x0112, type: 'short', values: [orientation] } as Tag] : []),
  ];
  const withPointer = (gpsAt: number): Tag[] =>
    gps.length ? [...first, { tag: 0x8825, type: 'long', values: [gpsAt] }] : first;
  const { valueEnd } = directory(withPointer(0), 8, little);
  const ifd0 = directory(withPointer(valueEnd), 8, little).bytes;
  const gpsIfd = gps.length ? directory(gps, valueEnd, little).bytes : [];
  const header = little ? [0x49, 0x49, 0x2a, 0x00, 0x08, 0, 0, 0] : [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 0x08];
  return segment(0xe1, [...bytesOf('Exif\0\0'), ...header, ...ifd0, ...gpsIfd]);
}

export const SOI = Uint8Array.from([0xff, 0xd8]);
export const EOI = Uint8Array.from([0xff, 0xd9]);
export const JFIF = segment(0xe0, [...bytesOf('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
export const ICC_PROFILE = segment(0xe2, [...bytesOf('ICC_PROFILE\0'), 1, 1, ...bytesOf('a colour profile')]);
const XMP = segment(0xe1, [
  ...bytesOf('http://ns.adobe.com/xap/1.0/\0'),
  ...bytesOf('<x:xmpmeta><rdf:Description exif:GPSLatitude="28,42.0N" exif:GPSLongitude="77,6.0E"/></x:xmpmeta>'),
]);
const COMMENT = segment(0xfe, bytesOf('Rohini Sector 7'));

/**
 * The segments that draw an 8×8 grey square: quantisation, frame, the two Huffman tables (one code each) and
 * the scan, whose one byte codes "no change, end of block".
 */
export function pictureSegments(entropyCoded: number[] = [0x3f]): Uint8Array[] {
  return [
    segment(0xdb, [0x00, ...new Array(64).fill(1)]),
    segment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]),
    segment(0xc4, [0x00, 1, ...new Array(15).fill(0), 0x00]),
    segment(0xc4, [0x10, 1, ...new Array(15).fill(0), 0x00]),
    Uint8Array.from([...segment(0xda, [1, 1, 0x00, 0, 63, 0]), ...entropyCoded]),
  ];
}

export function joined(parts: readonly Uint8Array[]): Uint8Array {
  return Uint8Array.from(parts.flatMap((part) => [...part]));
}

export const ROHINI = { lat: 28.7, lng: 77.1 };

/** As the picker leaves a camera photo: EXIF first (make, orientation 6, position), then JFIF, XMP, profile, comment. */
export function aPhotoWithLocation(entropyCoded?: number[]): Uint8Array {
  return joined([
    SOI,
    exifSegment({ make: 'Pixel', orientation: 6, position: ROHINI, little: true }),
    JFIF,
    XMP,
    ICC_PROFILE,
    COMMENT,
    ...pictureSegments(entropyCoded),
    EOI,
  ]);
}

/** Text a metadata segment of the fixtures carries, to look for in what is sent. */
export const LOCATION_TRACES = ['GPSLatitude', 'Rohini', 'Pixel'];

/** One PNG chunk (the checksum is not read by what is tested, so it is left zero). */
export function pngChunk(type: string, data: number[] = []): Uint8Array {
  const length = data.length;
  return Uint8Array.from([
    length >>> 24,
    (length >> 16) & 0xff,
    (length >> 8) & 0xff,
    length & 0xff,
    ...bytesOf(type),
    ...data,
    0,
    0,
    0,
    0,
  ]);
}

export const PNG_SIGNATURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
