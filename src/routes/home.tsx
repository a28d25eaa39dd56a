import { AppText, Screen } from '@/ui';

export default function HomeScreen() {
  return (
    <Screen>
      <AppText tone="muted">Your duty status, trip offers and today at a glance.</AppText>
    </Screen>
  );
}
