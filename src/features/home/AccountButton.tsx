import { useRouter } from 'expo-router';

import { useHomeCached } from '@/core/api';
import { useDriverArea } from '@/features/shift/useDriverArea';
import { IconButton } from '@/ui';

/**
 * Home's header button to the account screen. It appears with the home view, from the record that view is
 * drawn from, so there is none while home loads or after a failed first read; a failed read later keeps the
 * record, and the button. Declared with home's header options rather than set by the view once drawn: that
 * would draw the whole screen stack a second time before the driver sees home.
 */
export function AccountButton() {
  const router = useRouter();
  const homeCached = useHomeCached();
  const area = useDriverArea();
  if (!homeCached || area !== 'duty') return null;
  return (
    <IconButton
      icon="person-circle-outline"
      accessibilityLabel="Account"
      hitSlop={12}
      onPress={() => router.push('/account')}
    />
  );
}
