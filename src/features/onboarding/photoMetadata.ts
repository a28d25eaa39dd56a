// A photo's bytes without what the phone wrote about it (where it was taken, when, on which phone): EXIF, XMP,
// IPTC and comments in a JPEG, EXIF and text chunks in a PNG. The picture stays as it was: every segment a
// decoder reads, the colour profile, and the orientation, the one EXIF value kept, so it is not shown on its side.

/** The bytes are not a whole JPEG or PNG: cut short, or with a length that runs past the end. */
export class UnreadablePhotoError extends Error {
  constructor(reason: string) {
    super(`The photo cannot be read: ${reason}.`);
    this.name = 'UnreadablePhotoError';
  }
}

const JPEG_START = [0xff, 0xd8];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The photo without its metadata, or `bytes` itself when it carries none. The picker writes every photo as a
 * JPEG or a PNG; bytes of any other kind come back as they are.
 */
export function withoutMetadata(bytes: Uint8Array): Uint8Array {
  if (startsWith(bytes, JPEG_START)) return jpegWithoutMetadata(bytes);
  if (startsWith(bytes, PNG_SIGNATURE)) return pngWithoutMetadata(bytes);
  return bytes;
}

const SOS = 0xda;
const EOI = 0xd9;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;
const APP15 = 0xef;
const COM = 0xfe;
const ORIENTATION_TAG = 0x0112;

const isRestart = (code: number) => code >= 0xd0 && code <= 0xd7;

/**
 * Walks the JPEG's segments to its end marker: application segments and comments go, but for the JFIF header,
 * the ICC colour profile and Adobe's colour transform; everything after the end marker goes too (some phones
 * append a second, full-size image there, with its own metadata).
 */
function jpegWithoutMetadata(bytes: Uint8Array): Uint8Array {
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let orientation: number | null = null;
  let dropped = false;
  let at = 2;
  for (;;) {
    if (bytes[at] !== 0xff) throw new UnreadablePhotoError('a segment does not start with a marker');
    let codeAt = at + 1;
    while (bytes[codeAt] === 0xff) codeAt += 1;
    const code = bytes[codeAt];
    if (code === undefined) throw new UnreadablePhotoError('it ends before its end marker');
    const marker = codeAt - 1;
    if (code === EOI) {
      kept.push(bytes.subarray(marker, codeAt + 1));
      dropped ||= codeAt + 1 < bytes.length;
      break;
    }
    if (isRestart(code) || code === 0x01) {
      kept.push(bytes.subarray(marker, codeAt + 1));
      at = codeAt + 1;
      continue;
    }
    if (codeAt + 3 > bytes.length) throw new UnreadablePhotoError('a segment is cut short');
    const end = codeAt + 1 + ((bytes[codeAt + 1] << 8) | bytes[codeAt + 2]);
    if (end < codeAt + 3 || end > bytes.length) throw new UnreadablePhotoError('a segment runs past the end');
    const payload = bytes.subarray(codeAt + 3, end);
    if (isMetadata(code, payload)) {
      if (code === APP1) orientation ??= exifOrientation(payload);
      dropped = true;
    } else {
      kept.push(bytes.subarray(marker, end));
    }
    at = end;
    if (code === SOS) {
      const scanEnd = entropyCodedEnd(bytes, at);
      kept.push(bytes.subarray(at, scanEnd));
      at = scanEnd;
    }
  }
  if (!dropped) return bytes;
  if (orientation !== null && orientation !== 1) kept.splice(1, 0, orientationSegment(orientation));
  return joined(kept);
}

function isMetadata(code: number, payload: Uint8Array): boolean {
  if (code === COM) return true;
  if (code < APP0 || code > APP15) return false;
  if (code === APP0) return !startsWith(payload, ascii('JFIF\0'));
  if (code === APP2) return !startsWith(payload, ascii('ICC_PROFILE\0'));
  if (code === APP14) return !startsWith(payload, ascii('Adobe'));
  return true;
}

/** Where a scan's entropy-coded data ends: the first marker that is neither a stuffed 0xFF nor a restart. */
function entropyCodedEnd(bytes: Uint8Array, from: number): number {
  let at = from;
  for (;;) {
    at = bytes.indexOf(0xff, at);
    if (at < 0 || at + 1 >= bytes.length) throw new UnreadablePhotoError('it ends inside its picture data');
    const next = bytes[at + 1];
    if (next !== 0x00 && !isRestart(next)) return at;
    at += 2;
  }
}

/** The orientation an EXIF segment gives (1 to 8), or null for none. */
function exifOrientation(payload: Uint8Array): number | null {
  if (!startsWith(payload, ascii('Exif\0\0'))) return null;
  const tiff = new DataView(payload.buffer, payload.byteOffset + 6, payload.byteLength - 6);
  if (tiff.byteLength < 8) return null;
  const order = tiff.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  const ifd = tiff.getUint32(4, little);
  if (ifd + 2 > tiff.byteLength) return null;
  const count = tiff.getUint16(ifd, little);
  for (let entry = ifd + 2; entry + 12 <= tiff.byteLength && entry < ifd + 2 + count * 12; entry += 12) {
    if (tiff.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    const value = tiff.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : null;
  }
  return null;
}

/** An EXIF segment that holds the orientation alone: one entry in the first directory, big-endian. */
function orientationSegment(orientation: number): Uint8Array {
  // prettier-ignore
  return Uint8Array.from([
    0xff, APP1, 0x00, 0x22,
    ...ascii('Exif\0\0'),
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
    0x00, 0x01,
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00,
  ]);
}

const PNG_METADATA_CHUNKS = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt']);

/**
 * Walks the PNG's chunks to its end chunk, leaving out EXIF and text (XMP travels as text). The picker turns
 * the pixels upright before writing a PNG, so there is no orientation to keep.
 */
function pngWithoutMetadata(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const kept: Uint8Array[] = [bytes.subarray(0, PNG_SIGNATURE.length)];
  let dropped = false;
  let at = PNG_SIGNATURE.length;
  for (;;) {
    if (at + 12 > bytes.length) throw new UnreadablePhotoError('it ends before its end chunk');
    const end = at + 12 + view.getUint32(at);
    if (end > bytes.length) throw new UnreadablePhotoError('a chunk runs past the end');
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (PNG_METADATA_CHUNKS.has(type)) dropped = true;
    else kept.push(bytes.subarray(at, end));
    at = end;
    if (type === 'IEND') {
      dropped ||= at < bytes.length;
      break;
    }
  }
  return dropped ? joined(kept) : bytes;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, index) => bytes[index] === byte);
}

function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}
