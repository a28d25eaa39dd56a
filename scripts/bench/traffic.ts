import { expect } from '@playwright/test';

import type { LoggedRequest, Sandbox } from '../../e2e/support/sandbox';
import { expectVisible, goOnline, openHomeAsNewDriver, type DriverPage } from './driverPage';
import type { Figure } from './figure';
import { table } from './format';

/** A kind of request, as "GET driver/home". */
type Kind = string;

interface Phase {
  name: string;
  /** Requests per minute that the service needs in this state; anything else is more than it needs. */
  expected: Readonly<Record<Kind, number>>;
  /** Brings a driver who is signed in on home, offline, into the state. */
  enter(driver: DriverPage, sandbox: Sandbox): Promise<void>;
}

const PHASES: readonly Phase[] = [
  {
    name: 'online, idle on home',
    expected: { 'GET driver/home': 15, 'POST driver/location': 2 },
    enter: (driver) => goOnline(driver),
  },
  {
    name: 'on a trip, trip screen open',
    expected: { 'GET driver/home': 6, 'GET driver/trip': 6, 'POST driver/location': 2 },
    async enter(driver, sandbox) {
      await goOnline(driver);
      // Dispatch gives the trip straight away; home opens the trip screen by itself.
      await sandbox.control('post', `drivers/${driver.phone}/trip`);
      await expect(driver.page.getByTestId('trip-action')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'offline on home',
    expected: { 'GET driver/home': 3 },
    enter: async () => undefined,
  },
];

/** Time for the reads that entering a state sets off to settle before the window opens. */
const SETTLE_MS = 5_000;

const kindOf = (entry: LoggedRequest): Kind => `${entry.method} ${entry.path}`;

/** Within a tenth of the expected count (at least one request either way) over the window. */
function meets(count: number, expectedPerMinute: number, minutes: number): boolean {
  const expected = expectedPerMinute * minutes;
  return Math.abs(count - expected) <= Math.max(1, expected / 10);
}

function phaseRows(phase: Phase, entries: readonly LoggedRequest[], minutes: number): string[][] {
  const counts = new Map<Kind, number>();
  for (const entry of entries) counts.set(kindOf(entry), (counts.get(kindOf(entry)) ?? 0) + 1);
  const rows = Object.entries(phase.expected).map(([kind, perMinute]) => {
    const count = counts.get(kind) ?? 0;
    return [`  ${kind}`, perMinute.toFixed(1), (count / minutes).toFixed(1), meets(count, perMinute, minutes) ? 'met' : 'missed'];
  });
  const others = [...counts].filter(([kind]) => !(kind in phase.expected));
  for (const [kind, count] of others) rows.push([`  ${kind} (not needed)`, '0.0', (count / minutes).toFixed(1), 'missed']);
  return [[phase.name, '', '', ''], ...rows];
}

export const traffic: Figure = {
  name: 'traffic',
  title: 'Traffic against the sandbox: requests per minute of each kind, against what the service needs',
  async measure(context) {
    const windowMs = (context.options.quick ? 1 : 3) * 60_000;
    const [browser, servers] = await Promise.all([context.browser(), context.servers()]);
    const { sandbox, origin } = servers.app;
    await sandbox.clearRequests();

    // The three states side by side, one driver each, so the figure takes one window of time.
    const drivers = await Promise.all(PHASES.map(() => openHomeAsNewDriver(browser, sandbox, origin)));
    await Promise.all(PHASES.map((phase, index) => phase.enter(drivers[index], sandbox)));
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    await Promise.all(drivers.map(expectVisible));

    const from = Date.now();
    await new Promise((resolve) => setTimeout(resolve, windowMs));
    const to = Date.now();
    await Promise.all(drivers.map(expectVisible));

    const log = await sandbox.requests();
    await Promise.all(drivers.map((driver) => driver.context.close()));
    const minutes = (to - from) / 60_000;
    const rows = PHASES.flatMap((phase, index) =>
      phaseRows(
        phase,
        log.filter((entry) => {
          const at = Date.parse(entry.at);
          return entry.driver_id === drivers[index].driverId && at >= from && at < to;
        }),
        minutes,
      ),
    );
    return [
      ...table([['state, request', 'needed /min', 'sent /min', 'target'], ...rows]),
      `One driver in each state at once, in Chromium with the web build; a window of ${minutes.toFixed(1)} min after ${SETTLE_MS / 1000} s to settle.`,
      'Met: within a tenth of the needed count (at least one request either way); any request not needed misses.',
    ];
  },
};
