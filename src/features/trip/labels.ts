import { t } from '@lingui/core/macro';

import { statusLabel } from '@/lib/format';
import type { BookingStatus } from '@/shared';

/** A timeline entry's label: the booking was still being matched while "searching". */
export function timelineLabel(status: BookingStatus): string {
  return (
    statusLabel[status] ??
    (status === 'searching'
      ? t({ message: 'Request received', comment: 'Timeline entry: the booking was made and a driver was being found' })
      : status)
  );
}
