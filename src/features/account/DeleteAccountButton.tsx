import { useLingui } from '@lingui/react/macro';

import { Button } from '@/ui';

import { accountDeletionPage, openAccountDeletionPage } from './accountDeletion';

/**
 * "Delete my account": the service deletes accounts on request, so this opens the operator's request page.
 * Nothing is rendered when the build names no such page.
 */
export function DeleteAccountButton() {
  const { t } = useLingui();
  const page = accountDeletionPage();
  if (!page) return null;
  return (
    <Button
      label={t`Delete my account`}
      variant="ghost"
      testID="delete-account"
      accessibilityHint={t`Opens the page where you ask for your account to be deleted`}
      onPress={() => openAccountDeletionPage(page)}
    />
  );
}
