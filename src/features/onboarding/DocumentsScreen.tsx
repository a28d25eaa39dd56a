import { useOnboarding } from '@/core/api';
import { AppText, LoadingScreen, Screen } from '@/ui';

import { DocumentCard } from './DocumentCard';
import { documentGroups } from './documents';

export function DocumentsScreen() {
  const onboarding = useOnboarding();
  // No error view here: the hub below shows read failures, and this screen waits for a record.
  if (!onboarding.data) return <LoadingScreen accessibilityLabel="Loading" />;
  const { documents, editable } = onboarding.data;
  const groups = documentGroups(documents);
  return (
    <Screen>
      <AppText tone="muted">
        Take clear photos with all four corners visible. Files stay private and are only seen by our verification team.
      </AppText>
      <AppText weight="semibold" size="lg" accessibilityRole="header">
        About you
      </AppText>
      {groups.driver.map((doc) => (
        <DocumentCard key={doc.type} doc={doc} disabled={!editable} />
      ))}
      <AppText weight="semibold" size="lg" accessibilityRole="header">
        Your ambulance
      </AppText>
      {groups.ambulance.map((doc) => (
        <DocumentCard key={doc.type} doc={doc} disabled={!editable} />
      ))}
    </Screen>
  );
}
