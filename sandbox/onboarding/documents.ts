import type { FastifyRequest } from 'fastify';

import { findDocumentType } from '../catalogue';
import { clientAddress } from '../connections';
import type { SandboxContext } from '../context';
import { indiaToday, isCalendarDate } from '../dates';
import type { DriverRecord, StoredFile } from '../driverRegistry';
import { validationFailed, type FieldDetails } from '../envelope';
import { readMultipart } from '../multipart';

export const ACCEPTED_MIME_TYPES = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/pdf',
];

/** Checks an upload against its document type and makes it the driver's current one, waiting for review. */
export async function storeUpload(request: FastifyRequest, driver: DriverRecord, ctx: SandboxContext): Promise<void> {
  const room = ctx.uploads;
  const nowMs = ctx.clock.now();
  // Uploads live in memory: each is counted against the room as it arrives, with the photo it would replace freed.
  const slot = room.openSlot(clientAddress(request.socket.remoteAddress));
  const replacedBytes = (type: string | undefined) =>
    type === undefined ? 0 : (driver.documents.get(type)?.file.bytes.length ?? 0);
  let form;
  try {
    form = await readMultipart(request, { take: (bytes, fields) => slot.take(bytes, replacedBytes(fields.type)) });
  } finally {
    slot.close();
  }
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
  else if (!ACCEPTED_MIME_TYPES.includes(file.mimeType))
    problem('file', 'Upload a photo (JPEG, PNG, WebP or HEIC) or a PDF.');
  else if (file.bytes.length === 0) problem('file', 'The file is empty.');

  if (Object.keys(details).length > 0 || !type || !file) throw validationFailed(details);
  room.assertFits(file.bytes.length, replacedBytes(type.type));

  driver.documents.set(type.type, {
    document_number: number,
    expires_on: expiresOn,
    review_status: 'pending',
    rejection_reason: null,
    uploaded_at: nowMs,
    file,
  });
}
