// What a document card shows and sends: groups, titles, the review badge and the checks before an upload.
// Its words are in the active language; the document's label is the server's, shown as sent.
import { t } from '@lingui/core/macro';

import type { DocumentSlot, UploadedDocument } from '@/core/api';
import { fromIsoDate, toIsoDate } from '@/lib/format';
import type { SelectedFile } from '@/lib/upload';
import type { StatusDescriptor } from '@/ui';

import { expiryMessage } from './profileForm';

/** The cards under "About you" and under "Your ambulance", in list order; any other kind is not shown. */
export function documentGroups(documents: readonly DocumentSlot[]) {
  return {
    driver: documents.filter((doc) => doc.kind === 'driver'),
    ambulance: documents.filter((doc) => doc.kind === 'ambulance'),
  };
}

export function documentTitle({ label, required }: DocumentSlot): string {
  return required ? label : t({ message: `${label} (optional)`, comment: 'A document the driver may leave out' });
}

/** The badge of an upload's review; none before an upload or for a status the app does not know. */
export function reviewBadge(uploaded: UploadedDocument | null | undefined): StatusDescriptor | null {
  switch (uploaded?.review_status) {
    case 'pending':
      return { label: t`Waiting for review`, tone: 'info', icon: 'time-outline' };
    case 'approved':
      return { label: t`Approved`, tone: 'success', icon: 'checkmark-circle-outline' };
    case 'rejected':
      return { label: t`Upload again`, tone: 'danger', icon: 'alert-circle-outline' };
    default:
      return null;
  }
}

/** The number and date a card starts with: those of the current upload, the date day first. */
export function cardStart(doc: DocumentSlot): { number: string; expiry: string } {
  return { number: doc.uploaded?.document_number ?? '', expiry: fromIsoDate(doc.uploaded?.expires_on) };
}

export type UploadFields = { documentNumber?: string; expiresOn?: string };

/**
 * What goes with the photo, or the message that stops the upload. A number or date is sent whenever one
 * is there, also for a document that does not ask for it (one kept from an earlier upload).
 */
export function uploadFields(doc: DocumentSlot, number: string, expiry: string): UploadFields | { message: string } {
  const documentNumber = number.trim();
  const expiresOn = expiry.trim() === '' ? null : toIsoDate(expiry);
  if (doc.needs_number && documentNumber === '') return { message: t`Enter the document number.` };
  if (doc.needs_expiry && expiresOn === null) return { message: expiryMessage() };
  return {
    ...(documentNumber ? { documentNumber } : null),
    ...(expiresOn ? { expiresOn } : null),
  };
}

export type PickedAsset = { uri: string; fileName?: string | null; mimeType?: string | null };

/** The picked image as the card's file: its own name and type, else named after the document as a JPEG. */
export function selectedFile(asset: PickedAsset, docType: string): SelectedFile {
  return {
    uri: asset.uri,
    name: asset.fileName || `${docType}.jpg`,
    mimeType: asset.mimeType || 'image/jpeg',
  };
}
