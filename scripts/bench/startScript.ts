import path from 'node:path';

import type { Browser } from '@playwright/test';

import { handApprovalHint, handSession } from '../../e2e/support/sandboxClient';
import { BLANK_TEXT } from './blankApp';
import type { Figure } from './figure';
import { bytes, ratio, table } from './format';
import { OWN_CODE, readOwnerLookup } from './sourceMap';
import { BENCH_PAGE } from './pageContext';

// Every module of a Metro bundle is one factory function, `__d(function(g,r,i,a,m,e,d){…}, id, deps)`; a module
// runs when its factory is called, which the browser's coverage of the bundle shows.
const FACTORY = /function\(g,r,[\w,]*\)\{/y;

interface ScriptRun {
  modules: number;
  bytes: number;
  byOwner: Map<string, number>;
}

/** The modules of the bundle that ran from navigation until `shown`, by the coverage of one cold load. */
async function modulesRun(
  browser: Browser,
  url: string,
  bundleFile: string,
  mapFile: string,
  shown: (page: import('@playwright/test').Page) => Promise<void>,
  token?: string,
): Promise<ScriptRun> {
  const { bundle, ownerOfRange } = await readOwnerLookup(bundleFile, mapFile);
  const context = await browser.newContext(BENCH_PAGE);
  try {
    if (token) {
      await handSession(context, token);
      await handApprovalHint(context);
    }
    const page = await context.newPage();
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(url);
    await shown(page);
    const coverage = await page.coverage.stopJSCoverage();
    const script = coverage.find((entry) => entry.url.endsWith(path.basename(bundleFile)));
    if (!script) throw new Error(`no coverage of ${bundleFile}`);
    const run: ScriptRun = { modules: 0, bytes: 0, byOwner: new Map() };
    for (const { ranges } of script.functions) {
      const [{ startOffset, endOffset, count }] = ranges;
      FACTORY.lastIndex = startOffset;
      if (count === 0 || !FACTORY.test(bundle)) continue;
      const owner = ownerOfRange(FACTORY.lastIndex, endOffset);
      run.modules += 1;
      run.bytes += endOffset - startOffset;
      run.byOwner.set(owner, (run.byOwner.get(owner) ?? 0) + endOffset - startOffset);
    }
    return run;
  } finally {
    await context.close();
  }
}

const SHOWN_OWNERS = 6;

function rows(label: string, blank: ScriptRun, app: ScriptRun): string[][] {
  const extra = [...app.byOwner]
    .map(([owner, count]) => [owner, count - (blank.byOwner.get(owner) ?? 0)] as const)
    .filter(([, count]) => count > 0)
    .sort(([, a], [, b]) => b - a)
    .slice(0, SHOWN_OWNERS);
  return [
    [
      label,
      `${blank.modules} (${bytes(blank.bytes)})`,
      `${app.modules} (${bytes(app.bytes)})`,
      ratio(app.bytes, blank.bytes),
    ],
    ...extra.map(([owner, count]) => [
      `  more than blank: ${owner === OWN_CODE ? 'this app' : owner}`,
      '',
      bytes(count),
      '',
    ]),
  ];
}

export const startScript: Figure = {
  name: 'script',
  title: "Script run before the first screen: the web bundle's modules run until the mark shows (one cold load)",
  async measure(context) {
    const [browser, servers, { blank, app }] = await Promise.all([
      context.browser(),
      context.servers(),
      context.builds(),
    ]);
    const { sandbox } = servers.app;
    const token = await sandbox.sessionFor(await sandbox.approvedDriver());
    const blankRun = await modulesRun(browser, servers.blank.origin, blank.web, blank.webSourceMap, (page) =>
      page.getByText(BLANK_TEXT).waitFor(),
    );
    const inApp = (testId: string, session?: string) =>
      modulesRun(
        browser,
        servers.app.origin,
        app.web,
        app.webSourceMap,
        (page) => page.getByTestId(testId).waitFor(),
        session,
      );
    const welcome = await inApp('sign-in');
    const home = await inApp('toggle-duty', token);
    return [
      ...table([
        ['screen', 'blank app: modules (bytes)', 'this app', 'bytes ratio'],
        ...rows('welcome', blankRun, welcome),
        ...rows('home, signed in', blankRun, home),
      ]),
      "Bytes are those of the modules' factories (minified); the owners are by the source map.",
    ];
  },
};
