import Constants from 'expo-constants';

import { openLink } from '@/lib/openLink';

/**
 * The operator's page where a driver asks for the account to be deleted, as the build fixed it (the config
 * checks it is https); null when the build holds no such address, and the account screen then offers none.
 */
export function accountDeletionPage(extra: unknown = Constants.expoConfig?.extra): string | null {
  const value =
    typeof extra === 'object' && extra !== null
      ? (extra as Record<string, unknown>).PUBLIC_ACCOUNT_DELETION_URL
      : undefined;
  return typeof value === 'string' && value.startsWith('https://') ? value : null;
}

/** Opens the deletion request page in the browser; the link itself is shown when nothing can open it. */
export function openAccountDeletionPage(url: string): void {
  openLink(url, 'the account deletion page');
}
