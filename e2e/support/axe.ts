// axe in both colour schemes: no serious or critical finding, nor a contrast it could not decide.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Scheme = 'light' | 'dark';
type AxeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

// Each scheme's `background` role as the browser reports it. A screen rendered in one scheme never paints the
// other's background, so its absence tells that the switch has been rendered.
const BACKGROUND: Record<Scheme, string> = { light: 'rgb(248, 250, 252)', dark: 'rgb(2, 6, 23)' };
const GRAVE = new Set(['serious', 'critical']);
const WCAG_AA_TEXT = 4.5;

/** The phone switches to `scheme`; resolves once the app has rendered itself in it. */
async function showScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  const other = BACKGROUND[scheme === 'light' ? 'dark' : 'light'];
  await page.waitForFunction(
    (colour) =>
      ![...document.querySelectorAll<HTMLElement>('#root *')].some((el) => el.style.backgroundColor === colour),
    other,
  );
}

export async function expectNoSeriousAxeFindings(page: Page, what: string): Promise<void> {
  const found: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await showScheme(page, scheme);
    const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
    const grave = [...violations, ...(await undecidedContrast(page, incomplete))].filter((v) =>
      GRAVE.has(v.impact ?? ''),
    );
    for (const finding of grave) {
      const where = finding.nodes.map((node) => `${node.html.slice(0, 200)}\n      ${node.failureSummary ?? ''}`);
      found.push(`${scheme}: ${finding.impact} ${finding.id} (${finding.help})\n    ${where.join('\n    ')}`);
    }
  }
  await showScheme(page, 'light');
  expect(found, `axe on ${what}`).toEqual([]);
}

/**
 * The contrasts axe could not decide count as failed, less two kinds it cannot judge that hold: the icon font's
 * glyphs (hidden from screen readers, beside a label that carries the meaning), and text on a pill whose rounded
 * ends axe takes for something covering the text, which is measured here against the pill instead.
 */
async function undecidedContrast(page: Page, incomplete: AxeResult[]): Promise<AxeResult[]> {
  const undecided: AxeResult[] = [];
  for (const result of incomplete.filter(({ id }) => id === 'color-contrast')) {
    const nodes: AxeResult['nodes'] = [];
    for (const node of result.nodes) {
      if (node.html.includes('aria-hidden="true"')) continue;
      const reasons = node.any.map((check) => (check.data as { messageKey?: string } | null)?.messageKey);
      const covered = reasons.includes('elmPartiallyObscured');
      if (covered && (await contrastOnParent(page, node.target.join(' '))) >= WCAG_AA_TEXT) continue;
      nodes.push(node);
    }
    if (nodes.length > 0) undecided.push({ ...result, nodes });
  }
  return undecided;
}

/**
 * The WCAG 2 contrast ratio of an element's text colour on the nearest opaque background behind it: its
 * parent's, or further out when the parent is transparent (a line half scrolled out of its scroll view sits on
 * the screen's background).
 */
function contrastOnParent(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((el) => {
    const luminance = (colour: string) => {
      const [r, g, b] = colour
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map((value) => {
          const c = Number(value) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let behind = el.parentElement;
    while (behind && /^rgba\(.*, 0\)$|^transparent$/.test(getComputedStyle(behind).backgroundColor)) {
      behind = behind.parentElement;
    }
    const background = behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)';
    const [a, b] = [getComputedStyle(el).color, background].map(luminance);
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}
