// Touch targets: buttons, text fields and check boxes at least 48 high, large buttons 56, choice chips 40.
import { expect, type Locator, type Page } from '@playwright/test';

type Measured = { kind: string; name: string; width: number; height: number; large: boolean };

const CONTROLS = ['button', '[role="button"]', '[role="checkbox"]', '[role="radio"]', 'input', 'textarea']
  .map((selector) => `#root ${selector}`)
  .join(', ');
// The minimum height of each kind of control; none is narrower than its minimum height either.
const MINIMUM: Record<string, number> = { button: 48, field: 48, checkbox: 48, chip: 40 };
const LARGE_BUTTON = 56;
// Sub-pixel layout may land a hair under a whole number.
const SLACK = 0.5;

/** Every control shown meets its minimum; `large` are the large buttons, which must be shown. */
export async function expectControlSizes(page: Page, large: Locator[] = []): Promise<void> {
  const largeOnes = await Promise.all(large.map((locator) => locator.elementHandle({ timeout: 5_000 })));
  const measured: Measured[] = await page.evaluate(
    ({ selector, largeOnes: handles }) => {
      const kindOf = (el: Element): string => {
        if (el.matches('input, textarea')) return 'field';
        const role = el.getAttribute('role') ?? (el.tagName === 'BUTTON' ? 'button' : '');
        return role === 'radio' ? 'chip' : role;
      };
      return [...document.querySelectorAll(selector)]
        .map((el) => {
          const kind = kindOf(el);
          // A field's touch area is its whole box: the row that holds the input and any prefix.
          const box = (kind === 'field' ? el.parentElement! : el).getBoundingClientRect();
          const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
          const large = handles.includes(el as HTMLElement);
          const hidden = getComputedStyle(el).visibility === 'hidden';
          return { kind, name, width: box.width, height: box.height, large, hidden };
        })
        .filter(({ width, height, hidden }) => width > 0 && height > 0 && !hidden);
    },
    { selector: CONTROLS, largeOnes },
  );

  const small = measured.filter(({ kind, width, height, large: isLarge }) => {
    const minimum = MINIMUM[kind] ?? MINIMUM.button;
    return height < (isLarge ? LARGE_BUTTON : minimum) - SLACK || width < minimum - SLACK;
  });
  const described = small.map(({ kind, name, width, height }) => `${kind} "${name}" ${width}×${height}`);
  expect(described, 'controls under their minimum size').toEqual([]);
  expect(
    measured.filter((control) => control.large),
    'the large buttons, shown',
  ).toHaveLength(large.length);
}
