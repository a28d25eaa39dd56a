import { statusLabel } from '@/lib/format';
import type { BookingStatus } from '@/shared';

/** The trip's state as its heading shows it; a status without a label reads as it came. */
export function statusHeading(status: BookingStatus): string {
  return statusLabel[status] ?? status;
}

/** A timeline entry's label: the booking was still being matched while "searching". */
export function timelineLabel(status: BookingStatus): string {
  return statusLabel[status] ?? (status === 'searching' ? 'Request received' : status);
}
