import type { Page } from '@playwright/test';

import { expectVisible, goOnline, openHomeAsNewDriver } from './driverPage';
import type { Figure } from './figure';
import { table } from './format';
import { percentile } from './stats';

/** The home poll while online (4 s) and half a second to show what it brought. */
const TARGET_P95_MS = 4_500;

const HOME_POLL_MS = 4_000;

/** Where the page first had `text` on screen, by the clock this process reads too (same machine). */
function shownAt(page: Page, text: string): Promise<number> {
  const found = `[...document.querySelectorAll('div')].some((element) => element.textContent === ${JSON.stringify(text)})`;
  return page
    .waitForFunction(`${found} ? Date.now() : undefined`, undefined, { polling: 'raf', timeout: 30_000 })
    .then(async (handle) => (await handle.jsonValue()) as number);
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

export const offerLatency: Figure = {
  name: 'offers',
  title: `Offer latency: the sandbox creates an offer, until the offer card shows it (target p95 ≤ ${seconds(TARGET_P95_MS)})`,
  async measure(context) {
    const count = context.options.quick ? 10 : 20;
    const [browser, servers] = await Promise.all([context.browser(), context.servers()]);
    const { sandbox, origin } = servers.app;
    const driver = await openHomeAsNewDriver(browser, sandbox, origin);
    await goOnline(driver);

    const latencies: number[] = [];
    for (let offer = 1; offer <= count; offer += 1) {
      // A random moment of the poll's cycle, as dispatch's offers come whenever they come.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * HOME_POLL_MS));
      // Each offer names its own pickup, so the card is seen to show this one; a new offer replaces the last.
      const address = `Bench pickup ${offer}, Shivajinagar, Pune`;
      const shown = shownAt(driver.page, address);
      const created = Date.now();
      await sandbox.control('post', `drivers/${driver.phone}/offers`, {
        pickup: { address, lat: 18.5308, lng: 73.8475 },
        expires_in_seconds: 60,
      });
      latencies.push((await shown) - created);
    }
    await expectVisible(driver);
    await driver.context.close();

    const p95 = percentile(latencies, 0.95);
    return [
      ...table([
        ['offers', 'p50', 'p95', `target p95 ≤ ${seconds(TARGET_P95_MS)}`],
        [String(count), seconds(percentile(latencies, 0.5)), seconds(p95), p95 <= TARGET_P95_MS ? 'met' : 'missed'],
      ]),
      'Each offer comes at a random moment of the 4 s home poll; shown: its pickup is on the card (page clock, same machine).',
    ];
  },
};
