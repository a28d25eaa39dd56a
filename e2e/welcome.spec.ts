import { expect, test, type APIRequestContext } from '@playwright/test';

const MAINTENANCE = 'Planned maintenance until 14:00. Try again later.';

async function control(request: APIRequestContext, method: 'put' | 'delete', path: string, data?: object) {
  const response = await request[method](`/sandbox/${path}`, data ? { data } : {});
  expect(response.ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await control(request, 'delete', 'faults');
});

test.afterEach(async ({ request }) => {
  await control(request, 'delete', 'faults');
});

test('the welcome screen follows the service status through an outage and back', async ({ page, request }) => {
  await page.goto('/');
  const badge = page.getByTestId('api-status');
  await expect(page.getByText('Kavlo Driver', { exact: true })).toBeVisible();
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(badge).toContainText('Service online');

  await control(request, 'put', 'health', { answer: 'unavailable', message: MAINTENANCE });
  await page.reload();
  await expect(badge).toContainText('Service degraded');
  await expect(page.getByText(MAINTENANCE)).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible();
  await expect(page.getByTestId('sign-in')).toBeEnabled();

  await control(request, 'put', 'health', { answer: 'ok' });
  await tryAgain.click();
  await expect(badge).toContainText('Service online');
  await expect(page.getByText(MAINTENANCE)).toHaveCount(0);
  await expect(tryAgain).toHaveCount(0);
});
