// A phone does not pan sideways: nothing on a screen, touch areas included, reaches past its edge.
import { expect, type Page } from '@playwright/test';

export async function expectNoWiderThanScreen(page: Page, what: string): Promise<void> {
  const { pageWidth, screenWidth } = await page.evaluate(() => ({
    pageWidth: document.documentElement.scrollWidth,
    screenWidth: window.innerWidth,
  }));
  expect(pageWidth, `${what}: the page is ${pageWidth} wide on a ${screenWidth}-wide screen`).toBeLessThanOrEqual(
    screenWidth,
  );
}
