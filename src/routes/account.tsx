import { AppText, Screen } from '@/ui';

export default function AccountScreen() {
  return (
    <Screen>
      <AppText tone="muted">Your profile, the location policy and sign-out.</AppText>
    </Screen>
  );
}
