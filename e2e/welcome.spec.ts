import { expect, test } from './support/fixtures';

const MAINTENANCE = 'Planned maintenance until 14:00. Try again later.';

test('the welcome screen follows the service status through an outage and back', async ({ page, sandbox }) => {
  await page.goto('/');
  const badge = page.getByTestId('api-status');
  await expect(page.getByText('Kavlo Driver', { exact: true })).toBeVisible();
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(badge).toContainText('Service online');

  await sandbox.control('put', 'health', { answer: 'unavailable', message: MAINTENANCE });
  await page.reload();
  await expect(badge).toContainText('Service degraded');
  await expect(page.getByText(MAINTENANCE)).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible();
  await expect(page.getByTestId('sign-in')).toBeEnabled();

  await sandbox.control('put', 'health', { answer: 'ok' });
  await tryAgain.click();
  await expect(badge).toContainText('Service online');
  await expect(page.getByText(MAINTENANCE)).toHaveCount(0);
  await expect(tryAgain).toHaveCount(0);
});
