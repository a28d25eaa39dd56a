// The document upload: a multipart request of its own, outside the shared client, so that a large photo on a
// slow network gets a generous limit of its own instead of the 15-second one, and a refused token does not end
// the session.
// Server access is imported module by module: its entry point loads the operation that calls this upload.
import { readConfig } from '@/core/api/config';
import type { OnboardingState } from '@/core/api/records';
import { useAuthStore } from '@/core/api/session';
import { ApiError, isObject, untilAborted } from '@/shared/http';

import { discardAppCopy } from './appCopy';
import { filePart } from './filePart';

/** A photo picked on a document card. */
export interface SelectedFile {
  uri: string;
  name: string;
  mimeType: string;
}

export interface UploadDocumentInput {
  kind: string;
  type: string;
  file: SelectedFile;
  /** Left out of the form when absent or empty. */
  documentNumber?: string;
  /** ISO date; left out when absent. */
  expiresOn?: string;
  /** Cancels the upload, for a card that went away; it then fails like a time-out. */
  signal?: AbortSignal;
}

export const UPLOAD_PATH = '/api/v1/driver/onboarding/documents';

/** The wait for the answer, sending the photo included: three minutes, room for a few megabytes on a weak network. */
export const UPLOAD_TIMEOUT_MS = 180_000;

const NO_CONNECTION = 'No connection. Check your internet and try again.';
const TOO_SLOW = 'The server took too long to respond.';
const UPLOAD_FAILED = 'Upload failed.';

/** Sends one document and yields the driver's new verification file, or fails with `ApiError`. */
export async function uploadDocument(input: UploadDocumentInput): Promise<OnboardingState> {
  const source = new AbortController();
  const cancel = () => source.abort();
  if (input.signal?.aborted) cancel();
  else input.signal?.addEventListener('abort', cancel);
  try {
    const response = await send(input, source);
    const answer = await readJson(response, source.signal);
    return accepted(response, answer, input.file);
  } finally {
    input.signal?.removeEventListener('abort', cancel);
  }
}

/** The answer's head, within the limit; the wait is raced against the cancellation, whatever fetch does with it. */
async function send(input: UploadDocumentInput, source: AbortController): Promise<Response> {
  const timer = setTimeout(() => source.abort(), UPLOAD_TIMEOUT_MS);
  try {
    const url = readConfig().apiUrl + UPLOAD_PATH;
    const body = await uploadForm(input);
    const init = { method: 'POST', headers: uploadHeaders(), body, signal: source.signal };
    return await untilAborted(globalThis.fetch(url, init), source.signal);
  } catch {
    if (source.signal.aborted) throw tooSlow();
    // No usable origin, an unreadable photo or no answer at all: in every case nothing reached the server.
    throw new ApiError({ status: 0, code: 'network_error', message: NO_CONNECTION });
  } finally {
    clearTimeout(timer);
  }
}

function accepted(response: Response, answer: unknown, file: SelectedFile): OnboardingState {
  if (response.status >= 200 && response.status < 300) {
    if (isObject(answer) && isObject(answer.data)) {
      // The server holds the photo now; the app's own copy of it has no reason to stay on the phone.
      discardAppCopy(file.uri);
      return answer.data as unknown as OnboardingState;
    }
    // A success without a record to show cannot update the file; the card reports it like a refusal.
    throw new ApiError({ status: response.status, code: 'upload_failed', message: UPLOAD_FAILED });
  }
  const error = isObject(answer) && isObject(answer.error) ? answer.error : {};
  throw new ApiError({
    status: response.status,
    code: textOf(error.code) ?? 'upload_failed',
    message: textOf(error.message) ?? UPLOAD_FAILED,
    details: error.details,
  });
}

/** The parts in the order the server reads them; the HTTP layer sets the boundary and the content type. */
async function uploadForm({ kind, type, file, documentNumber, expiresOn }: UploadDocumentInput): Promise<FormData> {
  const form = new FormData();
  form.append('kind', kind);
  form.append('type', type);
  if (documentNumber) form.append('document_number', documentNumber);
  if (expiresOn !== undefined) form.append('expires_on', expiresOn);
  form.append('file', await filePart(file), file.name);
  return form;
}

function uploadHeaders(): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  const token = useAuthStore.getState().token;
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** The body as JSON; one that cannot be read or parsed counts as absent, and a cancellation meanwhile ends it. */
async function readJson(response: Response, signal: AbortSignal): Promise<unknown> {
  try {
    return JSON.parse(await untilAborted(response.text(), signal)) as unknown;
  } catch {
    if (signal.aborted) throw tooSlow();
    return undefined;
  }
}

function tooSlow(): ApiError {
  return new ApiError({ status: 0, code: 'timeout', message: TOO_SLOW });
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
