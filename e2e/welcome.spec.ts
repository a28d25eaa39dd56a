import { expectUsableByEveryone } from './support/accessibility';
import { expect, PHONE_SCREEN, test } from './support/fixtures';

test.use({ viewport: PHONE_SCREEN });

const MAINTENANCE = 'Planned maintenance until 14:00. Try again later.';

test('the welcome screen follows the service status through an outage and back, for everyone', async ({
  page,
  sandbox,
}) => {
  const signIn = page.getByRole('button', { name: 'Sign in with your mobile number' });
  await page.goto('/');
  const badge = page.getByTestId('api-status');
  await expect(page.getByText('Kavlo Driver', { exact: true })).toBeVisible();
  // The heading, the sign-in button and the service status by role and name.
  await expect(page.getByRole('heading', { name: 'Kavlo Driver' })).toBeVisible();
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(badge).toContainText('Service online');
  await expect(page.getByLabel('Status: Service online')).toBeVisible();
  await expectUsableByEveryone(page, 'welcome', { main: signIn, large: [signIn] });

  await sandbox.control('put', 'health', { answer: 'unavailable', message: MAINTENANCE });
  await page.reload();
  await expect(badge).toContainText('Service degraded');
  await expect(page.getByText(MAINTENANCE)).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible();
  await expect(page.getByTestId('sign-in')).toBeEnabled();
  await expect(page.getByLabel('Status: Service degraded')).toBeVisible();
  await expectUsableByEveryone(page, 'welcome, service degraded', { main: signIn, large: [signIn] });

  await sandbox.control('put', 'health', { answer: 'ok' });
  await tryAgain.click();
  await expect(badge).toContainText('Service online');
  await expect(page.getByText(MAINTENANCE)).toHaveCount(0);
  await expect(tryAgain).toHaveCount(0);
});
