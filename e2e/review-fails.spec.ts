import { expectUsableByEveryone } from './support/accessibility';
import { pendingDriverOnTheHub } from './support/app';
import { expect, PHONE_SCREEN, test } from './support/fixtures';

test.use({ viewport: PHONE_SCREEN });

const FAULT = 'Reviews are paused for a moment.';

test('a submission that fails and a refresh that cannot fetch the verification record: the hub says so, and the next press works', async ({
  page,
  sandbox,
}) => {
  const phone = await test.step('a complete verification record on the hub, ready to submit', () =>
    pendingDriverOnTheHub(page, sandbox));
  const submit = page.getByTestId('submit-review');
  const refresh = page.getByRole('button', { name: 'Refresh status' });
  const reviewing = page.getByRole('heading', { name: 'Your details are being reviewed' });
  const status = async () => (await sandbox.verificationRecord(phone)).verification_status;

  await test.step("submitting fails: the service's message in a danger notice, and the verification record stays with the driver", async () => {
    await sandbox.fail({ method: 'POST', path: 'driver/onboarding/submit', status: 503, message: FAULT });
    await submit.click();
    await expect(page.getByRole('alert')).toContainText(FAULT);
    await expect(submit).toBeEnabled();
    expect(await status()).toBe('pending');
    await expectUsableByEveryone(page, 'hub, submission failed', { main: submit, large: [submit] });
  });

  await test.step('the next press submits, once', async () => {
    await submit.click();
    await expect(reviewing).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await status()).toBe('under_review');
    expect((await sandbox.requests('driver/onboarding/submit')).map((entry) => entry.status)).toEqual([503, 200]);
  });

  await test.step('"Refresh status" cannot fetch the verification record: "Could not load your details" with the message', async () => {
    await sandbox.fail({ method: 'GET', path: 'driver/onboarding', count: 1000, status: 503, message: FAULT });
    await refresh.click();
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Could not load your details');
    await expect(failure).toContainText(FAULT);
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expectUsableByEveryone(page, 'hub, read failed', { main: tryAgain });

    await sandbox.heal();
    await tryAgain.click();
    await expect(reviewing).toBeVisible();
  });

  await test.step('approved meanwhile, the next refresh takes the driver home', async () => {
    await sandbox.control('post', `drivers/${phone}/approve`);
    await refresh.click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
