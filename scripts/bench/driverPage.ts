import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { handSession, type Sandbox } from '../../e2e/support/sandboxClient';
import { BENCH_PAGE } from './pageContext';

/** Where the browser says the phone is: a fixed spot in Pune, as in the end-to-end tests. */
const PUNE = { latitude: 18.5204, longitude: 73.8567 };

export interface DriverPage {
  phone: string;
  /** The sandbox's id of the driver, as its request log names them. */
  driverId: string;
  context: BrowserContext;
  page: Page;
}

/**
 * A new approved driver, signed in, on home in a browser of their own that grants the position. The page is
 * left on home, offline.
 */
export async function openHomeAsNewDriver(browser: Browser, sandbox: Sandbox, origin: string): Promise<DriverPage> {
  const phone = await sandbox.approvedDriver();
  const { id } = await sandbox.control<{ id: string }>('get', `drivers/${phone}`);
  const context = await browser.newContext({
    ...BENCH_PAGE,
    baseURL: origin,
    permissions: ['geolocation'],
    geolocation: PUNE,
  });
  await handSession(context, await sandbox.sessionFor(phone));
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByText('You are offline')).toBeVisible({ timeout: 30_000 });
  return { phone, driverId: id, context, page };
}

export async function goOnline({ page }: DriverPage): Promise<void> {
  await page.getByTestId('toggle-duty').click();
  await expect(page.getByText('You are online')).toBeVisible({ timeout: 15_000 });
}

/** Polls and timers of a page that the browser hides run late or not at all, which would void a count. */
export async function expectVisible({ page }: DriverPage): Promise<void> {
  const state = await page.evaluate('document.visibilityState');
  if (state !== 'visible') throw new Error(`the driver's page is ${String(state)}, so its timers would be held back`);
}
