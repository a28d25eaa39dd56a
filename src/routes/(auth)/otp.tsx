import { AppText, Screen } from '@/ui';

export default function OtpScreen() {
  return (
    <Screen>
      <AppText tone="muted">Enter the six-digit code sent to your phone.</AppText>
    </Screen>
  );
}
