import { AppText, Screen } from '@/ui';

export default function DocumentsScreen() {
  return (
    <Screen>
      <AppText tone="muted">Photos of the documents needed for your verification.</AppText>
    </Screen>
  );
}
