import { useOnboarding, useScreenRead } from '@/core/api';
import { ReadFailure } from '@/features/ReadFailure';
import { AppText, LoadingScreen, Screen } from '@/ui';

import { DocumentCard } from './DocumentCard';
import { documentGroups } from './documents';

export function DocumentsScreen() {
  const { data: record, failure, retry } = useScreenRead(useOnboarding());
  // A held record keeps the cards, with the photos and numbers on them, whatever a later read does.
  if (!record) {
    if (failure) return <ReadFailure title="Could not load your documents" failure={failure} onRetry={retry} />;
    return <LoadingScreen accessibilityLabel="Loading" longWaitText="Loading your documents…" />;
  }
  const { documents, editable } = record;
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
