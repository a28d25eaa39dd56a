import { useAuthStore } from '@/core/api/session';

// A delivery's report and its offer check both ask at once; one read of storage serves both.
let restoring: Promise<void> | undefined;

/**
 * The session's token for work the duty location task does. Woken in the background, no screen has
 * restored the session yet, so it is read from storage first; null when signed out.
 */
export async function restoredToken(): Promise<string | null> {
  if (!useAuthStore.getState().hydrated) {
    restoring ??= useAuthStore
      .getState()
      .hydrate()
      .finally(() => {
        restoring = undefined;
      });
    await restoring;
  }
  return useAuthStore.getState().token;
}
