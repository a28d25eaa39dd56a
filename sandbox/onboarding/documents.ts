import type { FastifyRequest } from 'fastify';

import { findDocumentType } from '../catalogue';
import type { SandboxContext } from '../context';
import { indiaToday, isCalendarDate } from '../dates';
import type { DriverRecord, DriverRegistry, StoredDocument, StoredFile } from '../drivers';
import { ApiFailure, validationFailed, type FieldDetails } from '../envelope';
import { readMultipart } from '../multipart';

export const ACCEPTED_MIME_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif', 'application/pdf'];

/** Bytes of every upload the sandbox keeps, over all drivers. */
export function keptUploadBytes(drivers: DriverRegistry): number {
  let total = 0;
  for (const driver of drivers.all()) for (const upload of driver.documents.values()) total += upload.file.bytes.length;
  return total;
}

/** Uploads live in memory, so the sandbox keeps only so much of them; a new one beyond that is refused. */
function assertRoom(ctx: SandboxContext, replaced: StoredDocument | undefined, file: StoredFile): void {
  const limit = ctx.settings.maxStoredUploadBytes;
  const megabytes = Number((limit / (1024 * 1024)).toFixed(1));
  const after = keptUploadBytes(ctx.drivers) - (replaced?.file.bytes.length ?? 0) + file.bytes.length;
  if (after > limit) {
    throw new ApiFailure(
      507,
      'storage_full',
      `The sandbox keeps at most ${megabytes} MB of uploads and is full. Restart it to start afresh.`,
    );
  }
}

/** Checks an upload against its document type and makes it the driver's current one, waiting for review. */
export async function storeUpload(request: FastifyRequest, driver: DriverRecord, ctx: SandboxContext): Promise<void> {
  const nowMs = ctx.clock.now();
  const form = await readMultipart(request);
  const { fields } = form;
  const part = form.files.find((candidate) => candidate.field === 'file');
  const file: StoredFile | null = part ? { name: part.name, mimeType: part.mimeType, bytes: part.bytes } : null;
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
  assertRoom(ctx, driver.documents.get(type.type), file);

  driver.documents.set(type.type, {
    document_number: number,
    expires_on: expiresOn,
    review_status: 'pending',
    rejection_reason: null,
    uploaded_at: nowMs,
    file,
  });
}
