// What a driver does in the app again and again across journeys.
import { expect, type Page } from '@playwright/test';

import { DEV_CODE, tokenOnPhone, type Sandbox } from './sandboxClient';

/**
 * From the welcome screen through the phone and code screens, as a driver signs in. The app is opened first
 * unless the welcome screen is already showing, so a sign-in after signing out stays within the same run.
 */
export async function signInThroughTheApp(page: Page, phone: string): Promise<void> {
  if (!page.url().endsWith('/welcome')) await page.goto('/');
  await page.getByTestId('sign-in').click();
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('otp-input')).toBeVisible();
  // The sixth digit verifies by itself.
  await page.getByTestId('otp-input').fill(DEV_CODE);
}

/**
 * A new approved driver, signed in through the welcome, phone and code screens as a driver does, and gone
 * online with home's duty switch; the duty reading "You are online". Yields the session the app holds, for a
 * test that acts as that driver through the API too.
 */
export async function onlineAtHome(page: Page, sandbox: Sandbox): Promise<{ phone: string; token: string }> {
  const phone = await sandbox.approvedDriver();
  await signInThroughTheApp(page, phone);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('toggle-duty').click();
  await expect(page.getByText('You are online')).toBeVisible();
  const token = await tokenOnPhone(page);
  if (!token) throw new Error('signed in, yet the app holds no session');
  return { phone, token };
}

/**
 * A new driver whose complete verification record is not yet submitted, signed in on the page and shown the
 * verification hub with "Submit for review" enabled; yields the phone.
 */
export async function pendingDriverOnTheHub(page: Page, sandbox: Sandbox): Promise<string> {
  const phone = await sandbox.createDriver({ complete: true, verification_status: 'pending' });
  await sandbox.signIn(page, phone);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByTestId('submit-review')).toBeEnabled();
  return phone;
}

/** Money as the app writes it, for the whole-rupee and two-decimal amounts the journeys meet. */
export function rupees(paise: number): string {
  const text = (paise / 100).toLocaleString('en-IN', {
    minimumFractionDigits: paise % 100 === 0 ? 0 : 2,
    maximumFractionDigits: 2,
  });
  return `₹${text}`;
}
