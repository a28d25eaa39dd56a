// What every screen a journey reaches must hold for drivers who use a screen reader, need large touch targets or
// read large text.
import { test, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousAxeFindings } from './axe';
import { expectWholeAtDoubleText } from './largeText';
import { expectNoWiderThanScreen } from './screenWidth';
import { expectControlSizes } from './targetSizes';

/** The screen's main action, and its large buttons (56 high), the main action among them when it is one. */
export interface ScreenParts {
  main?: Locator;
  large?: Locator[];
}

/**
 * No wider than the screen, axe in both schemes, the controls' sizes, and the screen at 200% text; the screen is
 * left as it was found.
 */
export async function expectUsableByEveryone(page: Page, what: string, parts: ScreenParts = {}): Promise<void> {
  await test.step(`${what}: accessible in both schemes, large enough, and whole at 200% text`, async () => {
    await expectNoWiderThanScreen(page, what);
    await expectNoSeriousAxeFindings(page, what);
    await expectControlSizes(page, parts.large);
    await expectWholeAtDoubleText(page, what, parts.main);
  });
}
