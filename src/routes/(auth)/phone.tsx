import { AppText, Screen } from '@/ui';

export default function PhoneScreen() {
  return (
    <Screen>
      <AppText tone="muted">Sign in with your mobile number and a code sent by SMS.</AppText>
    </Screen>
  );
}
