// The phone's multipart path in tests: React Native's FormData with the Expo runtime's patch in place of
// Node's, and the encoding Expo's fetch applies to it, so a test sees the bytes a phone would send.
import { File, Paths } from 'expo-file-system';

type Winter = typeof import('expo/src/winter/FormData');
type Encoding = typeof import('expo/src/winter/fetch/convertFormData');

// The real modules, not the test preset's stand-ins: the class the phone's global FormData is, the patch the
// Expo runtime puts on it, and the encoding of Expo's fetch.
const NativeFormData = (jest.requireActual('react-native/Libraries/Network/FormData') as { default: typeof FormData })
  .default;
(jest.requireActual('expo/src/winter/FormData') as Winter).installFormDataPatch(NativeFormData);
const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData') as Encoding;

/** Each test of the calling file builds forms as the phone does. */
export function nativeFormDataForEachTest(): void {
  let original: typeof FormData;
  beforeEach(() => {
    original = globalThis.FormData;
    globalThis.FormData = NativeFormData;
  });
  afterEach(() => {
    globalThis.FormData = original;
  });
}

export const BOUNDARY = 'test-boundary';

/** The multipart body Expo's fetch would send for `form`, as text, with the boundary `BOUNDARY`. */
export async function multipartText(form: unknown): Promise<string> {
  const { body } = await convertFormDataAsync(form as FormData, BOUNDARY);
  return new TextDecoder().decode(body);
}

/** One multipart part as the body carries it. */
export type SentPart = { name: string; filename?: string; type?: string; content: string };

/** The parts of a multipart text, in order. */
export function partsOf(text: string): SentPart[] {
  const chunks = text.split(`--${BOUNDARY}`).slice(1, -1);
  return chunks.map((chunk) => {
    const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    const disposition = /content-disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head);
    const type = /content-type: (.*)/.exec(head)?.[1];
    return {
      name: disposition?.[1] ?? '',
      ...(disposition?.[2] !== undefined ? { filename: decodeURIComponent(disposition[2]) } : null),
      ...(type !== undefined ? { type } : null),
      content,
    };
  });
}

/** A photo on the (in-memory) disk of the test phone, where the camera would leave it. */
export function aPhotoOnDisk(fileName = 'a1b2c3.jpeg', content = 'jpeg-bytes'): string {
  const file = new File(Paths.cache, 'ImagePicker', fileName);
  file.create({ intermediates: true, overwrite: true });
  file.write(content);
  return file.uri;
}

/**
 * Each test of the calling file encodes every multipart body the moment it is sent, as the phone's fetch reads
 * the photo before any answer can come (an accepted photo is deleted after). Install after `installFakeApi()`.
 * Gives the text of the nth form sent.
 */
export function formsReadWhenSentForEachTest(): (n?: number) => Promise<string> {
  let sent: Promise<string>[] = [];
  beforeEach(() => {
    sent = [];
    const answering = globalThis.fetch;
    globalThis.fetch = ((url: string, init?: RequestInit) => {
      if (!(init?.body instanceof FormData)) return answering(url, init);
      const text = multipartText(init.body);
      sent.push(text);
      return text.then(() => answering(url, init));
    }) as typeof globalThis.fetch;
  });
  return (n = 0) => sent[n] ?? Promise.reject(new Error(`no form number ${n} was sent`));
}
