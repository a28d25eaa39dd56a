import { expect } from '@playwright/test';

import type { LoggedRequest, Sandbox } from '../../e2e/support/sandboxClient';
import { expectVisible, goOnline, openHomeAsNewDriver, type DriverPage } from './driverPage';
import type { Figure } from './figure';
import { table } from './format';

/** A kind of request, as "GET driver/home". */
type Kind = string;

interface Phase {
  name: string;
  /** Requests per minute that the service needs in this state; anything else is more than it needs. */
  expected: Readonly<Record<Kind, number>>;
  /**
   * Exactly this many of each kind in the first moments of entering the state (ENTRY_MS from the press); a
   * kind not in `expected` is needed only then, so the whole window holds exactly as many.
   */
  atEntry?: Readonly<Record<Kind, number>>;
  /** Brings a driver who is signed in on home, offline, into the state; the window is open meanwhile. */
  enter(driver: DriverPage, sandbox: Sandbox): Promise<void>;
}

// Going online: the change itself and one first report; the next report is due 30 s later.
const GOING_ONLINE = { 'PUT driver/availability': 1, 'POST driver/location': 1 };

const PHASES: readonly Phase[] = [
  {
    name: 'going online, then idle on home',
    expected: { 'GET driver/home': 15, 'POST driver/location': 2 },
    atEntry: GOING_ONLINE,
    enter: (driver) => goOnline(driver),
  },
  {
    name: 'going online, given a trip, trip screen open',
    expected: { 'GET driver/home': 6, 'GET driver/trip': 6, 'POST driver/location': 2 },
    atEntry: GOING_ONLINE,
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

/** The first moments of entering a state, in which `atEntry` counts: less than the 30 s between reports. */
const ENTRY_MS = 20_000;

const kindOf = (entry: LoggedRequest): Kind => `${entry.method} ${entry.path}`;

/** Within a tenth of the expected count (at least one request either way) over the window. */
function meets(count: number, expectedPerMinute: number, minutes: number): boolean {
  const expected = expectedPerMinute * minutes;
  return Math.abs(count - expected) <= Math.max(1, expected / 10);
}

function countKinds(entries: readonly LoggedRequest[]): Map<Kind, number> {
  const counts = new Map<Kind, number>();
  for (const entry of entries) counts.set(kindOf(entry), (counts.get(kindOf(entry)) ?? 0) + 1);
  return counts;
}

/** The rows of one state: its rates over the window, its requests at entry, and any request not needed. */
function phaseRows(phase: Phase, entries: readonly LoggedRequest[], from: number, minutes: number): string[][] {
  const counts = countKinds(entries);
  const rows = Object.entries(phase.expected).map(([kind, perMinute]) => {
    const count = counts.get(kind) ?? 0;
    return [
      `  ${kind}`,
      `${perMinute.toFixed(1)} /min`,
      `${(count / minutes).toFixed(1)} /min`,
      meets(count, perMinute, minutes) ? 'met' : 'missed',
    ];
  });
  const atEntry = phase.atEntry ?? {};
  const early = countKinds(entries.filter((entry) => Date.parse(entry.at) < from + ENTRY_MS));
  for (const [kind, needed] of Object.entries(atEntry)) {
    const count = early.get(kind) ?? 0;
    rows.push([
      `  ${kind}, first ${ENTRY_MS / 1000} s`,
      String(needed),
      String(count),
      count === needed ? 'met' : 'missed',
    ]);
    if (kind in phase.expected) continue;
    const all = counts.get(kind) ?? 0;
    rows.push([`  ${kind}, whole window`, String(needed), String(all), all === needed ? 'met' : 'missed']);
  }
  const others = [...counts].filter(([kind]) => !(kind in phase.expected) && !(kind in atEntry));
  for (const [kind, count] of others) rows.push([`  ${kind} (not needed)`, '0', String(count), 'missed']);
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

    // The three states side by side, one driver each, so the figure takes one window of time. The window opens
    // before the presses that go online, so what going online sends is counted too.
    const drivers = await Promise.all(PHASES.map(() => openHomeAsNewDriver(browser, sandbox, origin)));
    await Promise.all(drivers.map(expectVisible));
    const from = Date.now();
    await Promise.all(PHASES.map((phase, index) => phase.enter(drivers[index], sandbox)));
    // The window is exactly its set length: its timer firing a few milliseconds late must not count a request
    // more, nor stretch the expected count past the one-request margin.
    const to = from + windowMs;
    await new Promise((resolve) => setTimeout(resolve, to - Date.now()));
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
        from,
        minutes,
      ),
    );
    return [
      ...table([['state, request', 'needed', 'sent', 'target'], ...rows]),
      `One driver in each state at once, in Chromium with the web build; a window of ${minutes.toFixed(1)} min from just before`,
      `the press that goes online. Met: a rate within a tenth of the needed count (at least one request either way), a count`,
      `at entry (first ${ENTRY_MS / 1000} s) exactly; any request not needed misses.`,
    ];
  },
};
