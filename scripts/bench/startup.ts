import type { Browser } from '@playwright/test';

import { handSession } from '../../e2e/support/sandbox';
import { BLANK_TEXT } from './blankApp';
import type { Figure } from './figure';
import { ratio, table } from './format';
import { median } from './stats';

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

/** One cold load in a fresh browser context (no cache, no storage), with the session `token` if given. */
async function loadOnce(browser: Browser, url: string, mark: Mark, token?: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    if (token) await handSession(context, token);
    await context.addInitScript(watchForMark(mark));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.__benchShown', undefined, { timeout: 30_000 });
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

const TARGET = 1.3;

function rows(label: string, pairs: Pairs): string[][] {
  const shown = (loads: Load[]) => median(loads.map((load) => load.shown));
  const ran = (loads: Load[]) => median(loads.map((load) => load.scriptRan));
  const drawn = (loads: Load[]) => median(loads.map((load) => load.shown - load.scriptRan));
  const ratios = pairs.app.map((load, run) => load.shown / pairs.blank[run].shown);
  const paired = median(ratios);
  const range = `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
  return [
    [label, ms(shown(pairs.blank)), ms(shown(pairs.app)), `${paired.toFixed(2)}×`, range, paired <= TARGET ? 'met' : 'missed'],
    ['  of which: script runs at', ms(ran(pairs.blank)), ms(ran(pairs.app)), ratio(ran(pairs.app), ran(pairs.blank)), '', ''],
    ['  then to the screen', ms(drawn(pairs.blank)), ms(drawn(pairs.app)), ratio(drawn(pairs.app), drawn(pairs.blank)), '', ''],
  ];
}

export const startup: Figure = {
  name: 'startup',
  title: `Start-up in Chromium: navigation to the first screen's control, against the blank app's text (target ≤ ${TARGET}×)`,
  async measure(context) {
    const runs = context.options.quick ? 5 : 9;
    const [browser, servers] = await Promise.all([context.browser(), context.servers()]);
    const { sandbox } = servers.app;
    const blank = () => loadOnce(browser, servers.blank.origin, { text: BLANK_TEXT });

    const welcome = await pairedLoads(runs, blank, () => loadOnce(browser, servers.app.origin, { testId: 'sign-in' }));

    const phone = await sandbox.approvedDriver();
    const token = await sandbox.sessionFor(phone);
    const home = await pairedLoads(runs, blank, () =>
      loadOnce(browser, servers.app.origin, { testId: 'toggle-duty' }, token),
    );

    return [
      ...table([
        ['screen (median of paired runs)', 'blank app', 'this app', 'ratio', 'pairs from–to', `≤ ${TARGET}×`],
        ...rows('welcome: "sign-in" shown', welcome),
        ...rows('home, signed in: "toggle-duty" shown', home),
      ]),
      `${runs} pairs each, every load cold in a fresh browser context; the ratio is the median of the pairs' ratios.`,
    ];
  },
};
