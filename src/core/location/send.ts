import type { LocationObject } from 'expo-location';

import { getApi } from '@/core/api/client';

import { toLocationReport } from './report';
import { noteReportAccepted } from './status';
import { restoredToken } from './wakeSession';

/** Reports one fix to the server. Never fails: a lost report is replaced by the next fix. */
export async function send(fix: LocationObject): Promise<void> {
  try {
    if (!(await restoredToken())) return;
    await getApi().post('driver/location', toLocationReport(fix));
    noteReportAccepted();
  } catch {
    // No retry and no queue: positions go stale within one interval anyway.
  }
}
