import { useLingui } from '@lingui/react/macro';

import { useOnboarding, useScreenRead } from '@/core/api';
import { ReadFailure } from '@/features/ReadFailure';
import { AppText, LoadingScreen, Screen } from '@/ui';

import { DocumentCard } from './DocumentCard';
import { documentGroups } from './documents';

export function DocumentsScreen() {
  const { t } = useLingui();
  const { data: record, failure, retry } = useScreenRead(useOnboarding());
  // A cached record keeps the cards, with the photos and numbers on them, whatever a later fetch does.
  if (!record) {
    if (failure) return <ReadFailure title={t`Could not load your documents`} failure={failure} onRetry={retry} />;
    return <LoadingScreen accessibilityLabel={t`Loading`} longWaitText={t`Loading your documents…`} />;
  }
  const { documents, editable } = record;
  const groups = documentGroups(documents);
  return (
    <Screen>
      <AppText tone="muted">
        {t`Take clear photos with all four corners visible. Files stay private and are only seen by our verification team.`}
      </AppText>
      <AppText weight="semibold" size="lg" accessibilityRole="header">
        {t({ message: 'About you', comment: "Heading above the driver's own details or documents" })}
      </AppText>
      {groups.driver.map((doc) => (
        <DocumentCard key={doc.type} doc={doc} disabled={!editable} />
      ))}
      <AppText weight="semibold" size="lg" accessibilityRole="header">
        {t({ message: 'Your ambulance', comment: "Heading above the ambulance's details or documents" })}
      </AppText>
      {groups.ambulance.map((doc) => (
        <DocumentCard key={doc.type} doc={doc} disabled={!editable} />
      ))}
    </Screen>
  );
}
