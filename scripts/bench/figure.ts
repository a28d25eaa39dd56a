import type { Browser } from '@playwright/test';

import type { Builds } from './builds';
import type { BenchServers } from './servers';

export interface BenchOptions {
  /** Shorter windows and fewer runs, for a first look; the full run is the one to quote. */
  quick: boolean;
}

/** What a figure can use; each is made once, on first use, and shared by every figure. */
export interface BenchContext {
  options: BenchOptions;
  builds(): Promise<Builds>;
  /** The sandbox serving this app's web export, and a server of the blank app's. */
  servers(): Promise<BenchServers>;
  /** The system's Chromium. */
  browser(): Promise<Browser>;
}

/** One figure of the bench: a name to select it by, a title and the lines it prints under it. */
export interface Figure {
  name: string;
  title: string;
  measure(context: BenchContext): Promise<string[]>;
}
