import type { FastifyRequest } from 'fastify';

import { findDocumentType } from '../catalogue';
import { indiaToday, isCalendarDate } from '../dates';
import type { DriverRecord, StoredFile } from '../drivers';
import { ApiFailure, validationFailed, type FieldDetails } from '../envelope';

export const ACCEPTED_MIME_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif', 'application/pdf'];

interface UploadForm {
  fields: Record<string, string>;
  file: StoredFile | null;
}

/** Reads the whole multipart body: text fields by name and the one file part named "file". */
async function readForm(request: FastifyRequest): Promise<UploadForm> {
  if (!request.isMultipart()) {
    throw new ApiFailure(415, 'unsupported_media_type', 'Send the document as multipart/form-data.');
  }
  const form: UploadForm = { fields: {}, file: null };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') form.file = { name: part.filename, mimeType: part.mimetype, bytes };
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // The card shows the message as it comes; the plugin's own one is meant for developers.
    if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ApiFailure(413, 'payload_too_large', 'This photo is too large. Take it again or choose a smaller one.');
    }
    throw error;
  }
  return form;
}

/** Checks an upload against its document type and makes it the driver's current one, waiting for review. */
export async function storeUpload(request: FastifyRequest, driver: DriverRecord, nowMs: number): Promise<void> {
  const { fields, file } = await readForm(request);
  const details: FieldDetails = {};
  const problem = (field: string, message: string) => (details[field] ??= []).push(message);

  const type = findDocumentType(fields.type ?? '');
  if (!type) problem('type', 'Choose one of the documents on the list.');
  else if (fields.kind !== type.kind) problem('kind', `This document belongs under "${type.kind}".`);

  const number = fields.document_number?.trim() || null;
  if (type?.needs_number && !number) problem('document_number', 'Enter the document number.');
  if (number && number.length > 40) problem('document_number', 'Use at most 40 characters.');

  const expiresOn = fields.expires_on?.trim() || null;
  if (expiresOn && !isCalendarDate(expiresOn)) problem('expires_on', 'Enter the expiry date as DD/MM/YYYY.');
  else if (expiresOn && expiresOn < indiaToday(nowMs)) problem('expires_on', 'This document has expired.');
  else if (type?.needs_expiry && !expiresOn) problem('expires_on', 'Enter the expiry date.');

  if (!file) problem('file', 'Attach a photo of the document.');
  else if (!ACCEPTED_MIME_TYPES.includes(file.mimeType)) problem('file', 'Upload a photo (JPEG, PNG, WebP or HEIC) or a PDF.');
  else if (file.bytes.length === 0) problem('file', 'The file is empty.');

  if (Object.keys(details).length > 0 || !type || !file) throw validationFailed(details);

  driver.documents.set(type.type, {
    document_number: number,
    expires_on: expiresOn,
    review_status: 'pending',
    rejection_reason: null,
    uploaded_at: nowMs,
    file,
  });
}
