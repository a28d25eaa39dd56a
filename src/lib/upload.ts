// The document upload: a multipart request of its own, outside the shared client, so that a large photo on a
// slow network is never cut off by a time-out and a refused token does not end the session.
// Server access is imported module by module: its entry point loads the operation that calls this upload.
import { readConfig } from '@/core/api/config';
import type { OnboardingState } from '@/core/api/records';
import { useAuthStore } from '@/core/api/session';
import { ApiError, isObject } from '@/shared/http';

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
}

export const UPLOAD_PATH = '/api/v1/driver/onboarding/documents';

const NO_CONNECTION = 'No connection. Check your internet and try again.';
const UPLOAD_FAILED = 'Upload failed.';

/** Sends one document and yields the driver's new verification file, or fails with `ApiError`. */
export async function uploadDocument(input: UploadDocumentInput): Promise<OnboardingState> {
  let response: Response;
  try {
    const url = readConfig().apiUrl + UPLOAD_PATH;
    const body = await uploadForm(input);
    response = await globalThis.fetch(url, { method: 'POST', headers: uploadHeaders(), body });
  } catch {
    // No usable origin, an unreadable photo or no answer at all: in every case nothing reached the server.
    throw new ApiError({ status: 0, code: 'network_error', message: NO_CONNECTION });
  }
  const answer = await readJson(response);
  if (response.status >= 200 && response.status < 300) {
    if (isObject(answer) && isObject(answer.data)) return answer.data as unknown as OnboardingState;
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

/** The body as JSON; one that cannot be read or parsed counts as absent. */
async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
