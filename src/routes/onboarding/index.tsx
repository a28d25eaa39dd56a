import { AppText, Screen } from '@/ui';

export default function OnboardingScreen() {
  return (
    <Screen>
      <AppText tone="muted">Your verification: details, documents and review.</AppText>
    </Screen>
  );
}
