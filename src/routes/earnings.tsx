import { AppText, Screen } from '@/ui';

export default function EarningsScreen() {
  return (
    <Screen>
      <AppText tone="muted">Your earnings by period and your finished trips.</AppText>
    </Screen>
  );
}
