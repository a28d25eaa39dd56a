import { AppText, Screen } from '@/ui';

export default function ProfileScreen() {
  return (
    <Screen>
      <AppText tone="muted">Your personal, licence, service-area and ambulance details.</AppText>
    </Screen>
  );
}
