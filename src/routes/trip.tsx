import { AppText, Screen } from '@/ui';

export default function TripScreen() {
  return (
    <Screen>
      <AppText tone="muted">The steps of your current trip.</AppText>
    </Screen>
  );
}
