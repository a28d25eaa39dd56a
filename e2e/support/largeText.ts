// The phone's text at twice its size on a 360-wide screen: the main action still there to press, no text cut off.
import { expect, type Locator, type Page } from '@playwright/test';

// Android scales text by the phone's font size and leaves the layout's width alone. react-native-web writes every
// size in pixels, so neither the browser's font setting nor a root font size reaches it; zooming each outermost
// text element (and the inputs) does what the phone does: twice the text, in a screen as wide as before. The icon
// font's glyphs keep their size, as they do on the phone. The phone also tells the app its font scale, which the
// web build reads from the root font size: doubled too, so the app takes its large-text arrangements.
const DOUBLE_TEXT =
  'html { font-size: 200%; } ' +
  '[dir="auto"]:not([aria-hidden="true"]):not([dir="auto"] *), input, textarea { zoom: 2; }';

/** The page's text at twice its size from each load on, as on a phone whose text was set so before the app started. */
export async function atDoubleTextFromTheStart(page: Page): Promise<void> {
  await page.addInitScript((css) => {
    // The script runs before the page's document is there; the app follows its root font size from then on.
    window.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.appendChild(style);
    });
  }, DOUBLE_TEXT);
}

/** Runs `check` with the page's text at twice its size, and puts it back. */
export async function atDoubleText(page: Page, check: () => Promise<void>): Promise<void> {
  const style = await page.addStyleTag({ content: DOUBLE_TEXT });
  try {
    await check();
  } finally {
    await style.evaluate((node) => (node as Element).remove());
  }
}

export async function expectWholeAtDoubleText(page: Page, what: string, main?: Locator): Promise<void> {
  const style = await page.addStyleTag({ content: DOUBLE_TEXT });
  try {
    if (main) await expectPressable(main, what);
    expect(await textCutOff(page), `${what}: text cut off at 200%`).toEqual([]);
  } finally {
    await style.evaluate((node) => (node as Element).remove());
  }
}

/** Wholly on screen (scrolled to if need be), and a press at its centre reaches it: nothing lies over it. */
async function expectPressable(main: Locator, what: string): Promise<void> {
  await main.scrollIntoViewIfNeeded();
  await expect(main, `${what}: the main action wholly on screen at 200% text`).toBeInViewport({ ratio: 1 });
  // Not a trial click: the action may be disabled by design, as completing a cash trip is until the cash is confirmed.
  const reached = await main.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
  expect(reached, `${what}: the main action can be pressed at 200% text`).toBe(true);
}

/** Texts that spill out of their own box, run off the screen, or are clipped by a container that does not scroll. */
function textCutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screenWidth = document.documentElement.clientWidth;
    const scrolls = (el: Element) =>
      /(auto|scroll)/.test(getComputedStyle(el).overflowX + getComputedStyle(el).overflowY);
    const clips = (el: Element) => getComputedStyle(el).overflow !== 'visible';
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - 0.5 ||
      inner.right > outer.right + 0.5 ||
      inner.top < outer.top - 0.5 ||
      inner.bottom > outer.bottom + 0.5;
    const texts = [...document.querySelectorAll<HTMLElement>('#root [dir="auto"]')].filter(
      (el) => el.textContent && el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null,
    );
    const problems: string[] = [];
    for (const el of texts) {
      const style = getComputedStyle(el);
      // A line the screen cuts short on purpose, with an ellipsis, is not text lost to the large size.
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const box = el.getBoundingClientRect();
      const text = `"${el.textContent!.slice(0, 40)}"`;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        problems.push(`${text} spills out of its box`);
      }
      if (box.left < -0.5 || box.right > screenWidth + 0.5) {
        problems.push(`${text} runs off the screen (${box.left} to ${box.right})`);
      }
      // A label that runs out of its button, which does not clip it, is no less lost.
      const button = el.closest('[role="button"]');
      if (button && outside(box, button.getBoundingClientRect())) problems.push(`${text} runs out of its button`);
      for (let up = el.parentElement; up && up.id !== 'root' && !scrolls(up); up = up.parentElement) {
        if (clips(up) && outside(box, up.getBoundingClientRect())) {
          problems.push(`${text} is clipped by its container`);
          break;
        }
      }
    }
    return problems;
  });
}
