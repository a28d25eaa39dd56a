import type { LocationObject } from 'expo-location';

import { getApi } from '@/core/api/client';
import { useAuthStore } from '@/core/api/session';

import { toLocationReport } from './report';
import { noteReportAccepted } from './status';

/** Reports one fix to the server. Never fails: a lost report is replaced by the next fix. */
export async function send(fix: LocationObject): Promise<void> {
  try {
    // Woken in the background, no screen has restored the session yet.
    if (!useAuthStore.getState().hydrated) await useAuthStore.getState().hydrate();
    if (!useAuthStore.getState().token) return;
    await getApi().post('driver/location', toLocationReport(fix));
    noteReportAccepted();
  } catch {
    // No retry and no queue: positions go stale within one interval anyway.
  }
}
