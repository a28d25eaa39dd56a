import type { BrowserContextOptions } from '@playwright/test';

/**
 * What every page of the bench opens with: a cheap phone's screen. The sandbox serves pages with a
 * Content-Security-Policy that forbids `eval`, which Playwright's waiting for a page-side condition
 * needs; both apps are served alike, so bypassing it changes what is measured for neither.
 */
export const BENCH_PAGE: BrowserContextOptions = { viewport: { width: 360, height: 800 }, bypassCSP: true };
