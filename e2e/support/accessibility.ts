// What every screen a journey reaches must hold for drivers who use a screen reader, large touch targets or
// large text: no serious axe finding in either colour scheme, controls of at least their minimum size, and, with
// the text at twice its size, the main action still there to press and no text cut off.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

type Scheme = 'light' | 'dark';

// Each scheme's `background` role as the browser reports it; a screen drawn in one scheme never paints the
// other's, so its absence tells that the switch has been drawn.
const BACKGROUND: Record<Scheme, string> = { light: 'rgb(248, 250, 252)', dark: 'rgb(2, 6, 23)' };

const GRAVE = new Set(['serious', 'critical']);

/** The screen's main action, and the large buttons (56 high) it shows beside it. */
export interface ScreenParts {
  main?: Locator;
  large?: Locator[];
}

/** Every check of this file on the screen as it is now; the screen is left as it was found. */
export async function expectUsableByEveryone(page: Page, what: string, parts: ScreenParts = {}): Promise<void> {
  await test.step(`${what}: accessible in both schemes, large enough, and whole at 200% text`, async () => {
    await expectNoSeriousAxeFindings(page, what);
    await expectControlSizes(page, parts.large ?? (parts.main ? [parts.main] : []));
    await expectWholeAtDoubleText(page, what, parts.main);
  });
}

async function showScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  const other = BACKGROUND[scheme === 'light' ? 'dark' : 'light'];
  await page.waitForFunction(
    (colour) => ![...document.querySelectorAll<HTMLElement>('#root *')].some((el) => el.style.backgroundColor === colour),
    other,
  );
}

export async function expectNoSeriousAxeFindings(page: Page, what: string): Promise<void> {
  const found: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await showScheme(page, scheme);
    const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
    const undecided = await undecidedContrast(page, incomplete);
    for (const violation of [...violations, ...undecided].filter((v) => GRAVE.has(v.impact ?? ''))) {
      const where = violation.nodes.map((node) => `${node.html.slice(0, 200)}\n      ${node.failureSummary ?? ''}`);
      found.push(`${scheme}: ${violation.impact} ${violation.id} (${violation.help})\n    ${where.join('\n    ')}`);
    }
  }
  await showScheme(page, 'light');
  expect(found, `axe on ${what}`).toEqual([]);
}

type AxeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['incomplete'][number];

/**
 * The contrasts axe could not decide, which count as failed, less two kinds it cannot judge and that hold: the icon
 * font's glyphs (hidden from screen readers, beside a label that carries the meaning), and text on a pill whose
 * rounded ends axe takes for something covering it, whose contrast is measured here against the pill instead.
 */
async function undecidedContrast(page: Page, incomplete: AxeResult[]): Promise<AxeResult[]> {
  const undecided: AxeResult[] = [];
  for (const result of incomplete.filter(({ id }) => id === 'color-contrast')) {
    const nodes: AxeResult['nodes'] = [];
    for (const node of result.nodes) {
      if (node.html.includes('aria-hidden="true"')) continue;
      const onPill = node.any.some((check) => (check.data as { messageKey?: string } | null)?.messageKey === 'elmPartiallyObscured');
      if (onPill && (await contrastOnParent(page, node.target.join(' '))) >= 4.5) continue;
      nodes.push(node);
    }
    if (nodes.length > 0) undecided.push({ ...result, nodes });
  }
  return undecided;
}

/** The WCAG contrast ratio of an element's text colour on its parent's background (both opaque). */
function contrastOnParent(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((el) => {
    const channels = (colour: string) => colour.match(/[\d.]+/g)!.slice(0, 3).map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [a, b] = [getComputedStyle(el).color, getComputedStyle(el.parentElement!).backgroundColor].map(luminance);
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

type Measured = { kind: string; name: string; width: number; height: number; large: boolean };

// The minimum height of each kind of control; a control is never narrower than it is required to be high.
const MINIMUM: Record<string, number> = { button: 48, field: 48, checkbox: 48, chip: 40 };
const LARGE_BUTTON = 56;

export async function expectControlSizes(page: Page, large: Locator[] = []): Promise<void> {
  const largeHandles = await Promise.all(large.map((locator) => locator.elementHandle()));
  const measured: Measured[] = await page.evaluate((largeOnes) => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const kindOf = (el: Element): string => {
      if (el.matches('input, textarea')) return 'field';
      const role = el.getAttribute('role') ?? (el.tagName === 'BUTTON' ? 'button' : '');
      return role === 'radio' ? 'chip' : role;
    };
    const controls = [...document.querySelectorAll('#root button, #root [role="button"], #root [role="checkbox"], #root [role="radio"], #root input, #root textarea')];
    return controls.filter(shown).map((el) => {
      const kind = kindOf(el);
      // A field's touch area is its whole box, the row that holds the input and any prefix.
      const box = (kind === 'field' ? el.parentElement! : el).getBoundingClientRect();
      const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
      return { kind, name, width: box.width, height: box.height, large: largeOnes.includes(el as HTMLElement) };
    });
  }, largeHandles.filter((handle) => handle !== null));

  const small = measured.filter(({ kind, width, height, large: isLarge }) => {
    const minimum = isLarge ? LARGE_BUTTON : (MINIMUM[kind] ?? 48);
    // Sub-pixel layout may land a hair under a whole number.
    return height < minimum - 0.5 || width < (MINIMUM[kind] ?? 48) - 0.5;
  });
  expect(small.map(({ kind, name, width, height }) => `${kind} "${name}" ${width}×${height}`), 'controls under their minimum size').toEqual([]);
  expect(measured.filter((m) => m.large)).toHaveLength(large.length);
}

// Android scales text by the phone's font size and leaves the layout's width alone; react-native-web writes every
// size in pixels, so neither the browser's font setting nor a root font size reaches it. Zooming each outermost
// text element (and the inputs) does the same as the phone: twice the text, in a screen as wide as before. Glyphs
// of the icon font are left alone, as they are on the phone.
const DOUBLE_TEXT = `
  [dir="auto"]:not([aria-hidden="true"]):not([dir="auto"] *), input, textarea { zoom: 2; }
`;

export async function expectWholeAtDoubleText(page: Page, what: string, main?: Locator): Promise<void> {
  const style = await page.addStyleTag({ content: DOUBLE_TEXT });
  try {
    if (main) {
      await main.scrollIntoViewIfNeeded();
      await expect(main, `${what}: the main action wholly on screen at 200% text`).toBeInViewport({ ratio: 1 });
      // Nothing lies over it: a press at its centre reaches it (it may be disabled by design, as the completion of
      // a cash trip is until the cash is confirmed).
      const reached = await main.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && el.contains(hit);
      });
      expect(reached, `${what}: the main action can be pressed at 200% text`).toBe(true);
    }
    const cut = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const scrolls = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflowY + getComputedStyle(el).overflowX);
      const clips = (el: Element) => getComputedStyle(el).overflow !== 'visible';
      const texts = [...document.querySelectorAll<HTMLElement>('#root [dir="auto"]:not([aria-hidden="true"])')].filter(
        (el) => el.textContent && el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null,
      );
      const problems: string[] = [];
      for (const el of texts) {
        const style = getComputedStyle(el);
        // A line the screen cuts short on purpose (one line with an ellipsis) is not text lost to the large size.
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
        const box = el.getBoundingClientRect();
        const text = el.textContent!.slice(0, 40);
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) problems.push(`"${text}" overflows its box`);
        if (box.left < -0.5 || box.right > width + 0.5) problems.push(`"${text}" runs off the screen (${box.left}…${box.right})`);
        for (let up = el.parentElement; up && up.id !== 'root'; up = up.parentElement) {
          if (scrolls(up)) break;
          if (!clips(up)) continue;
          const frame = up.getBoundingClientRect();
          if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5 || box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5) {
            problems.push(`"${text}" is clipped by its container`);
            break;
          }
        }
      }
      return problems;
    });
    expect(cut, `${what}: text cut off at 200%`).toEqual([]);
  } finally {
    await style.evaluate((node) => (node as Element).remove());
  }
}
