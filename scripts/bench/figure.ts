import type { Builds } from './builds';

/** What a figure can use; builds are made once, on first use, and shared by every figure. */
export interface BenchContext {
  builds(): Promise<Builds>;
}

/** One figure of the bench: a title and the lines it prints under it. */
export interface Figure {
  title: string;
  measure(context: BenchContext): Promise<string[]>;
}
