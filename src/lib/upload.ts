// The document upload: a multipart request on a client of its own, so that a large photo on a slow network
// gets a generous limit instead of the 15-second one, a refused token does not end the session, and its
// failures are worded for the document card, in the language active when the upload fails.
import { t } from '@lingui/core/macro';

import { readConfig, useAuthStore, useOnboardingChange, type OnboardingState } from '@/core/api';
import { ApiError, createApiClient, isObject, type ApiClient, type FailureWording } from '@/shared/http';

import { discardAppCopy } from './discardAppCopy';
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

const UPLOAD_PATH = 'driver/onboarding/documents';

/**
 * The wait for the answer's head, sending the photo included: three minutes, room for a few megabytes on a weak
 * network. The rest of the answer, a small record, then has the minute every request has (`BODY_TIMEOUT_MS`).
 */
export const UPLOAD_TIMEOUT_MS = 180_000;

const noConnection = () => t`No connection. Check your internet and try again.`;
const uploadFailed = () => t`Upload failed.`;

/** Worded for each upload, as its client is made. */
const uploadFailures = (): FailureWording => ({
  networkMessage: noConnection(),
  refusedCode: 'upload_failed',
  refusedMessage: uploadFailed,
  withRequestId: false,
});

/** Sends one document and yields the driver's new verification record, or fails with `ApiError`. */
export async function uploadDocument(input: UploadDocumentInput): Promise<OnboardingState> {
  const { client, form } = await prepared(input);
  const { data } = await client.post<unknown>(UPLOAD_PATH, form, { signal: input.signal });
  if (!isObject(data)) {
    // A success without a record to show cannot update the verification record; the card reports it like a
    // refusal (the client does not say which success status it was).
    throw new ApiError({ status: 200, code: 'upload_failed', message: uploadFailed() });
  }
  // The server holds the photo now; the app's own copy of it has no reason to stay on the phone.
  discardAppCopy(input.file.uri);
  return data as unknown as OnboardingState;
}

/** One document card's upload; each card has its own, so several can run at once and the last answer wins. */
export function useUploadDocument() {
  return useOnboardingChange(uploadDocument, { evenIfNothingCached: true });
}

/** The client and the form; no usable origin (read at each upload) or an unreadable photo means nothing is sent. */
async function prepared(input: UploadDocumentInput): Promise<{ client: ApiClient; form: FormData }> {
  try {
    const client = createApiClient({
      baseUrl: readConfig().apiUrl,
      getToken: () => useAuthStore.getState().token,
      timeoutMs: UPLOAD_TIMEOUT_MS,
      failures: uploadFailures(),
    });
    return { client, form: await uploadForm(input) };
  } catch {
    throw new ApiError({ status: 0, code: 'network_error', message: noConnection() });
  }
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
