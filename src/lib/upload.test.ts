import { act } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { File, Paths } from 'expo-file-system';

import { keys, useAuthStore, useOnboarding } from '@/core/api';
import { ApiError, BODY_TIMEOUT_MS } from '@/shared';

import { envelope, FAKE_API_ORIGIN, installFakeApi, type FakeAnswer } from '@test/fakeApi';
import { anOnboardingState } from '@test/fixtures';
import {
  aPhotoOnDisk,
  formsReadWhenSentForEachTest,
  nativeFormDataForEachTest,
  partsOf,
  type SentPart,
} from '@test/nativeFormData';
import { renderHookWithProviders } from '@test/renderWithProviders';
import { signedInForEachTest } from '@test/session';

import { UPLOAD_TIMEOUT_MS, uploadDocument, useUploadDocument, type UploadDocumentInput } from './upload';

const api = installFakeApi();
signedInForEachTest('tok-upload');
nativeFormDataForEachTest();

const PATH = 'driver/onboarding/documents';
const extra = Constants.expoConfig!.extra as { PUBLIC_API_URL: string };
afterEach(() => {
  extra.PUBLIC_API_URL = FAKE_API_ORIGIN;
});

function licence(overrides: Partial<UploadDocumentInput> = {}): UploadDocumentInput {
  return {
    kind: 'driver',
    type: 'driving_licence',
    // The camera names the file on disk its own way; the part carries the chosen name and type.
    file: { uri: aPhotoOnDisk('a1b2c3.jpeg', 'jpeg-bytes'), name: 'licence-front.jpg', mimeType: 'image/png' },
    ...overrides,
  };
}

const sentForm = formsReadWhenSentForEachTest();

async function sentParts(): Promise<SentPart[]> {
  return partsOf(await sentForm());
}

const FILE_PART: SentPart = { name: 'file', filename: 'licence-front.jpg', type: 'image/png', content: 'jpeg-bytes' };

describe('uploadDocument sends one multipart form', () => {
  test.each<[string, Partial<UploadDocumentInput>, SentPart[]]>([
    [
      'number and date: every part, in order',
      { documentNumber: 'MH1220110012345', expiresOn: '2030-06-30' },
      [
        { name: 'kind', content: 'driver' },
        { name: 'type', content: 'driving_licence' },
        { name: 'document_number', content: 'MH1220110012345' },
        { name: 'expires_on', content: '2030-06-30' },
        FILE_PART,
      ],
    ],
    [
      'neither number nor date: only kind, type and file',
      {},
      [{ name: 'kind', content: 'driver' }, { name: 'type', content: 'driving_licence' }, FILE_PART],
    ],
    [
      'an empty number is left out, a date alone is sent',
      { documentNumber: '', expiresOn: '2031-01-31' },
      [
        { name: 'kind', content: 'driver' },
        { name: 'type', content: 'driving_licence' },
        { name: 'expires_on', content: '2031-01-31' },
        FILE_PART,
      ],
    ],
  ])('%s', async (_case, input, parts) => {
    api.ok('POST', PATH, anOnboardingState());
    await uploadDocument(licence(input));
    expect(await sentParts()).toEqual(parts);
  });

  test('posts to the configured origin with Accept and the bearer token, and nothing of the shared client', async () => {
    api.ok('POST', PATH, anOnboardingState());
    await uploadDocument(licence());
    const [request] = api.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${FAKE_API_ORIGIN}/api/v1/${PATH}`);
    // The HTTP layer sets the multipart type with its boundary; no idempotency key.
    expect(request.headers).toEqual({ accept: 'application/json', authorization: 'Bearer tok-upload' });
  });

  test('without a token no Authorization header is sent', async () => {
    useAuthStore.setState({ token: null });
    api.fail('POST', PATH, 401, { code: 'unauthenticated', message: 'Sign in again.' });
    await expect(uploadDocument(licence())).rejects.toMatchObject({ status: 401 });
    expect(api.requests[0].headers).toEqual({ accept: 'application/json' });
  });
});

describe('uploadDocument answers', () => {
  test('a success yields the envelope data', async () => {
    const record = anOnboardingState({ can_submit: true });
    api.ok('POST', PATH, record);
    await expect(uploadDocument(licence())).resolves.toEqual(record);
  });

  type Failure = Pick<ApiError, 'status' | 'code' | 'message'> & { details?: unknown };
  test.each<[string, FakeAnswer, Failure]>([
    [
      'no answer at all',
      { networkError: true },
      { status: 0, code: 'network_error', message: 'No connection. Check your internet and try again.' },
    ],
    [
      'a validation failure keeps code, message and details, and no request id',
      {
        status: 422,
        body: {
          error: {
            code: 'validation_failed',
            message: 'Check the document.',
            details: { expires_on: ['This document has expired.'] },
          },
          meta: { request_id: 'req-9' },
        },
        headers: { 'X-Request-Id': 'req-9' },
      },
      {
        status: 422,
        code: 'validation_failed',
        message: 'Check the document.',
        details: { expires_on: ['This document has expired.'] },
      },
    ],
    [
      'a failure without a readable body',
      { status: 502, raw: '<html>Bad gateway</html>' },
      { status: 502, code: 'upload_failed', message: 'Upload failed.' },
    ],
    [
      'a success without a record',
      { status: 200, body: { data: null } },
      { status: 200, code: 'upload_failed', message: 'Upload failed.' },
    ],
  ])('%s', async (_case, answer, failure) => {
    api.on('POST', PATH, answer);
    const error = (await uploadDocument(licence()).catch((caught: unknown) => caught)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    const { status, code, message, details, requestId } = error;
    expect({ status, code, message, details, requestId }).toEqual({
      details: undefined,
      requestId: undefined,
      ...failure,
    });
  });

  test('no usable origin fails as no connection, before anything is sent', async () => {
    extra.PUBLIC_API_URL = 'ftp://files.kavlo.test';
    await expect(uploadDocument(licence())).rejects.toMatchObject({ status: 0, code: 'network_error' });
    expect(api.requests).toEqual([]);
  });

  test('a 401 is reported like any failure and leaves the session alone', async () => {
    api.fail('POST', PATH, 401, { code: 'unauthenticated', message: 'Your session has ended.' });
    await expect(uploadDocument(licence())).rejects.toMatchObject({ status: 401, message: 'Your session has ended.' });
    expect(useAuthStore.getState().token).toBe('tok-upload');
  });

  describe('its own limit, and a cancel', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const TIME_OUT = { status: 0, code: 'timeout', message: 'The server took too long to respond.' };
    /** A fetch that never answers and never looks at its signal. */
    const deafFetch = () => new Promise<never>(() => undefined);

    test('a slow answer is waited for up to three minutes, far past the 15 seconds of other requests', async () => {
      api.on('POST', PATH, { delayMs: 179_000, body: envelope(anOnboardingState()) });
      const settled = jest.fn();
      void uploadDocument(licence()).then(settled, settled);
      await jest.advanceTimersByTimeAsync(178_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith(anOnboardingState());
      expect(jest.getTimerCount()).toBe(0);
    });

    test.each([
      [
        'no answer after three minutes, from a fetch that honours the signal',
        () => api.on('POST', PATH, { delayMs: 600_000, body: envelope(anOnboardingState()) }),
        UPLOAD_TIMEOUT_MS,
      ],
      [
        'no answer after three minutes, from a fetch that ignores it',
        () => jest.spyOn(globalThis, 'fetch').mockImplementation(deafFetch),
        UPLOAD_TIMEOUT_MS,
      ],
      [
        'a body that stalls a minute after its head came',
        () => api.on('POST', PATH, { bodyDelayMs: 'never', body: envelope(anOnboardingState()) }),
        BODY_TIMEOUT_MS,
      ],
    ])('%s is a time-out', async (_case, arrange, limitMs) => {
      arrange();
      const settled = jest.fn();
      const pending = uploadDocument(licence()).catch((caught: unknown) => caught);
      void pending.then(settled);
      await jest.advanceTimersByTimeAsync(limitMs - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject(TIME_OUT);
      expect(jest.getTimerCount()).toBe(0);
    });

    test('the caller cancelling ends it at once, even with a fetch that ignores the signal', async () => {
      jest.spyOn(globalThis, 'fetch').mockImplementation(deafFetch);
      const gone = new AbortController();
      const pending = uploadDocument(licence({ signal: gone.signal })).catch((caught: unknown) => caught);
      await jest.advanceTimersByTimeAsync(5_000);
      gone.abort();
      expect(await pending).toMatchObject(TIME_OUT);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('the picked photo after the upload', () => {
  const exists = (uri: string) => new File(uri).exists;

  test("the app's own copy is deleted once the server accepted it", async () => {
    api.ok('POST', PATH, anOnboardingState());
    const input = licence();
    await uploadDocument(input);
    expect(exists(input.file.uri)).toBe(false);
  });

  test.each<[string, FakeAnswer]>([
    ['a refusal', { status: 422, body: { error: { code: 'validation_failed', message: 'Check the document.' } } }],
    ['no connection', { networkError: true }],
    ['a success without a record', { status: 200, body: { data: null } }],
  ])('%s keeps it, for the next try', async (_case, answer) => {
    api.on('POST', PATH, answer);
    const input = licence();
    await uploadDocument(input).catch(() => undefined);
    expect(exists(input.file.uri)).toBe(true);
  });

  test.each([
    ['the gallery', 'file:///storage/emulated/0/DCIM/Camera/IMG_0001.jpg'],
    ['a way out of the cache', `${Paths.cache.uri}ImagePicker/../../../storage/DCIM/IMG_0002.jpg`],
  ])('a photo in %s is never deleted', async (_case, uri) => {
    const photo = new File(uri);
    photo.create({ intermediates: true, overwrite: true });
    photo.write('jpeg-bytes');
    api.ok('POST', PATH, anOnboardingState());
    await uploadDocument(licence({ file: { uri, name: 'licence.jpg', mimeType: 'image/jpeg' } }));
    expect(exists(uri)).toBe(true);
  });
});

describe('useUploadDocument writes the answer into the cache', () => {
  const input = () => ({
    kind: 'driver',
    type: 'driving_licence',
    file: { uri: aPhotoOnDisk(), name: 'driving_licence.jpg', mimeType: 'image/jpeg' },
  });
  const answer = anOnboardingState({ can_submit: true, options: { service_areas: [], categories: [] } });

  test('writes the answer under "onboarding" with the cached options', async () => {
    api.ok('POST', 'driver/onboarding/documents', answer);
    const { result, queryClient } = renderHookWithProviders(() => useUploadDocument());
    const cached = anOnboardingState();
    queryClient.setQueryData(keys.onboarding, cached);
    await act(() => result.current.mutateAsync(input()));
    expect(queryClient.getQueryData(keys.onboarding)).toEqual({ ...answer, options: cached.options });
  });

  test('with nothing cached writes the answer as it came', async () => {
    api.ok('POST', 'driver/onboarding/documents', answer);
    const { result, queryClient } = renderHookWithProviders(() => useUploadDocument());
    await act(() => result.current.mutateAsync(input()));
    expect(queryClient.getQueryData(keys.onboarding)).toEqual(answer);
  });

  test('a query sent before the upload does not land over its answer', async () => {
    jest.useFakeTimers();
    try {
      api.on('GET', 'driver/onboarding', { delayMs: 1000, body: envelope(anOnboardingState()) });
      api.ok('POST', 'driver/onboarding/documents', answer);
      const { result, queryClient } = renderHookWithProviders(() => ({
        read: useOnboarding(),
        upload: useUploadDocument(),
      }));
      await act(() => jest.advanceTimersByTimeAsync(100));
      await act(async () => {
        await result.current.upload.mutateAsync(input());
      });
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(queryClient.getQueryData(keys.onboarding)).toEqual(answer);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failure leaves the cached record as it was', async () => {
    api.on('POST', 'driver/onboarding/documents', { networkError: true });
    const { result, queryClient } = renderHookWithProviders(() => useUploadDocument());
    const cached = anOnboardingState();
    queryClient.setQueryData(keys.onboarding, cached);
    await act(() => result.current.mutateAsync(input()).catch(() => undefined));
    expect(queryClient.getQueryData(keys.onboarding)).toBe(cached);
  });
});
