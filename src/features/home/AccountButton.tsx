import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';

import { useHomeCached } from '@/core/api';
import { useDriverArea } from '@/features/shift/useDriverArea';
import { IconButton } from '@/ui';

/**
 * Home's header button to the account screen. It appears with the home view, from the record that view is
 * rendered from, so there is none while home loads or after a failed first fetch; a failed fetch later keeps
 * the cached record, and the button. Declared with home's header options rather than set by the view once
 * rendered: that would render the whole screen stack a second time before the driver sees home.
 */
export function AccountButton() {
  const { t } = useLingui();
  const router = useRouter();
  const homeCached = useHomeCached();
  const area = useDriverArea();
  if (!homeCached || area !== 'duty') return null;
  return (
    <IconButton
      icon="person-circle-outline"
      accessibilityLabel={t`Account`}
      hitSlop={12}
      onPress={() => router.push('/account')}
    />
  );
}
