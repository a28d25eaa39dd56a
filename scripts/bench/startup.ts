import type { Browser } from '@playwright/test';

import { handApprovalHint, handSession } from '../../e2e/support/sandboxClient';
import { BLANK_TEXT } from './blankApp';
import type { Figure } from './figure';
import { ratio, table } from './format';
import { median, percentile } from './stats';
import { BENCH_PAGE } from './pageContext';

/** What marks a screen as shown: an element by its test identifier, or a text of the blank app. */
type Mark = { testId: string } | { text: string };

/** One load, in ms from the start of navigation. */
interface Load {
  /** The bundle's first statement ran (Metro's prelude notes the time). */
  scriptRan: number;
  /** The mark was in the page with a box of its own. */
  shown: number;
}

/**
 * Runs in the page before any of its scripts: notes the first moment the mark is in the document with a
 * layout box, on the DOM change that put it there. A text, since the TypeScript runner's helpers would not
 * exist in the page.
 */
const watchForMark = (mark: Mark): string => `(() => {
  const mark = ${JSON.stringify(mark)};
  function find() {
    if (mark.testId) return document.querySelector('[data-testid="' + mark.testId + '"]');
    return [...document.querySelectorAll('div')].find((element) => element.textContent === mark.text);
  }
  const observer = new MutationObserver(() => {
    const element = find();
    if (!element) return;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') return;
    window.__benchShown = { shown: performance.now(), scriptRan: globalThis.__BUNDLE_START_TIME__ - performance.timeOrigin };
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

/** How the page is loaded: the session of an approved driver, if any, and how much slower the CPU runs. */
interface LoadSetting {
  /** The session of a driver whom the last start found approved (the token and the hint beside it). */
  token?: string;
  /** Chromium's CPU slowdown through the DevTools protocol: 1 for none, 4 for a mid-range phone. */
  cpuSlowdown: number;
}

/** One cold load in a fresh browser context (no cache, no storage but the session given). */
async function loadOnce(browser: Browser, url: string, mark: Mark, setting: LoadSetting): Promise<Load> {
  const context = await browser.newContext(BENCH_PAGE);
  try {
    if (setting.token) {
      await handSession(context, setting.token);
      await handApprovalHint(context);
    }
    await context.addInitScript(watchForMark(mark));
    const page = await context.newPage();
    if (setting.cpuSlowdown > 1) {
      const devtools = await context.newCDPSession(page);
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: setting.cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.__benchShown', undefined, { timeout: 60_000 });
    return (await handle.jsonValue()) as Load;
  } finally {
    await context.close();
  }
}

interface Pairs {
  blank: Load[];
  app: Load[];
}

/** `runs` pairs of loads, the order within a pair alternating so neither app always goes first. */
async function pairedLoads(runs: number, blank: () => Promise<Load>, app: () => Promise<Load>): Promise<Pairs> {
  await blank();
  await app();
  const pairs: Pairs = { blank: [], app: [] };
  for (let run = 0; run < runs; run += 1) {
    if (run % 2 === 0) {
      pairs.blank.push(await blank());
      pairs.app.push(await app());
    } else {
      pairs.app.push(await app());
      pairs.blank.push(await blank());
    }
  }
  return pairs;
}

const ms = (value: number): string => `${Math.round(value)} ms`;

const TARGET = 1.2;
const CPU_SLOWDOWNS = [1, 4] as const;

function rows(label: string, cpuSlowdown: number, pairs: Pairs): string[][] {
  const shown = (loads: Load[]) => median(loads.map((load) => load.shown));
  const ran = (loads: Load[]) => median(loads.map((load) => load.scriptRan));
  const drawn = (loads: Load[]) => median(loads.map((load) => load.shown - load.scriptRan));
  const ratios = pairs.app.map((load, run) => load.shown / pairs.blank[run].shown);
  const paired = median(ratios);
  const spread = `${percentile(ratios, 0.25).toFixed(2)}–${percentile(ratios, 0.75).toFixed(2)}`;
  const above = ratios.filter((value) => value > TARGET).length;
  const cpu = cpuSlowdown === 1 ? 'normal' : `${cpuSlowdown}× slower`;
  /** A row for one part of the load: its medians and their ratio. */
  const part = (name: string, of: (loads: Load[]) => number) => [
    name,
    '',
    ms(of(pairs.blank)),
    ms(of(pairs.app)),
    ratio(of(pairs.app), of(pairs.blank)),
    '',
    '',
    '',
  ];
  return [
    [
      label,
      cpu,
      ms(shown(pairs.blank)),
      ms(shown(pairs.app)),
      `${paired.toFixed(2)}×`,
      spread,
      `${above}/${ratios.length}`,
      paired <= TARGET ? 'met' : 'missed',
    ],
    part('  of which: script runs at', ran),
    part('  then to the screen', drawn),
  ];
}

export const startup: Figure = {
  name: 'startup',
  title: `Start-up in Chromium: navigation to the first screen's control, against the blank app's text (target ≤ ${TARGET}×)`,
  async measure(context) {
    // Forty pairs: with twenty, the median moved by a few hundredths from one run to the next on this machine.
    const runs = context.options.quick ? 6 : 40;
    const [browser, servers] = await Promise.all([context.browser(), context.servers()]);
    const { sandbox } = servers.app;
    const phone = await sandbox.approvedDriver();
    const token = await sandbox.sessionFor(phone);

    const lines: string[][] = [];
    for (const cpuSlowdown of CPU_SLOWDOWNS) {
      const blank = () => loadOnce(browser, servers.blank.origin, { text: BLANK_TEXT }, { cpuSlowdown });
      const app = (mark: Mark, session: Omit<LoadSetting, 'cpuSlowdown'>) => () =>
        loadOnce(browser, servers.app.origin, mark, { cpuSlowdown, ...session });
      const welcome = await pairedLoads(runs, blank, app({ testId: 'sign-in' }, {}));
      const home = await pairedLoads(runs, blank, app({ testId: 'toggle-duty' }, { token }));
      lines.push(
        ...rows('welcome: "sign-in" shown', cpuSlowdown, welcome),
        ...rows('home, signed in: "toggle-duty" shown', cpuSlowdown, home),
      );
    }

    return [
      ...table([
        [
          'screen (median of paired runs)',
          'CPU',
          'blank app',
          'this app',
          'ratio',
          'IQR',
          `pairs > ${TARGET}×`,
          `≤ ${TARGET}×`,
        ],
        ...lines,
      ]),
      `${runs} interleaved pairs for each screen and CPU, every load cold in a fresh browser context; the ratio is the`,
      "median of the pairs' ratios, the IQR their middle half; a slower CPU is Chromium's own throttling (DevTools protocol).",
      'Home is shown to an approved driver whom the last start found approved (the session and its hint).',
    ];
  },
};
