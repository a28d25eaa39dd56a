import { expectUsableByEveryone } from './support/accessibility';
import { onlineAtHome, signInThroughTheApp } from './support/app';
import { expect, LOCATION_IN_PUNE, PHONE_SCREEN, test } from './support/fixtures';

test.use({ ...LOCATION_IN_PUNE, viewport: PHONE_SCREEN });

test('signed in through the screens: an offer over earnings or account shows as a banner, and its tap brings the whole offer card', async ({
  page,
  sandbox,
}) => {
  const { phone } = await test.step('an online driver opens earnings from home', async () => {
    const driver = await onlineAtHome(page, sandbox);
    await page.getByRole('button', { name: 'Earnings and trips' }).click();
    await expect(page).toHaveURL(/\/earnings$/);
    await expect(page.getByTestId('offer-banner')).toHaveCount(0);
    return driver;
  });

  const banner = page.getByTestId('offer-banner');
  await test.step('dispatch offers a trip: the banner shows over earnings with the pickup and the count', async () => {
    const offer = await sandbox.control<{ booking: { pickup: { address: string } } }>(
      'post',
      `drivers/${phone}/offers`,
      {
        expires_in_seconds: 60,
      },
    );
    await expect(banner).toBeVisible({ timeout: 8_000 });
    await expect(banner).toHaveRole('button');
    await expect(banner).toHaveAccessibleName(/^New trip request, pickup .+, \d+ seconds left$/);
    await expect(banner).toContainText(offer.booking.pickup.address);
    await expect(banner).toContainText(/\d+s/);
    await expect(page).toHaveURL(/\/earnings$/);
    await expectUsableByEveryone(page, 'earnings with an offer banner');
  });

  await test.step('tapping it returns to home, where the offer card takes over, wholly in view', async () => {
    await banner.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('accept-offer')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('decline-offer')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('New trip request')).toBeVisible();
    await expect(banner).toHaveCount(0);
    // Back on the screen below, not a second home over earnings.
    await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
  });

  await test.step('declined; over account the next offer shows as a banner too, and brings the card whole', async () => {
    await page.getByTestId('decline-offer').click();
    await expect(page.getByTestId('accept-offer')).toHaveCount(0, { timeout: 8_000 });
    await page.getByRole('button', { name: 'Account' }).click();
    await expect(page).toHaveURL(/\/account$/);
    await sandbox.control('post', `drivers/${phone}/offers`, { expires_in_seconds: 60 });
    await expect(banner).toBeVisible({ timeout: 8_000 });
    await banner.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('accept-offer')).toBeInViewport({ ratio: 1 });
  });

  await test.step('signed out and in again within the same run: the banner still shows over earnings', async () => {
    await page.getByTestId('decline-offer').click();
    await expect(page.getByTestId('accept-offer')).toHaveCount(0, { timeout: 8_000 });
    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByTestId('sign-out').click();
    await expect(page).toHaveURL(/\/welcome$/);
    await signInThroughTheApp(page, phone);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('toggle-duty').click();
    await expect(page.getByText('You are online')).toBeVisible();
    await page.getByRole('button', { name: 'Earnings and trips' }).click();
    await sandbox.control('post', `drivers/${phone}/offers`, { expires_in_seconds: 60 });
    await expect(banner).toBeVisible({ timeout: 8_000 });
  });
});
