// A test that measures something the bench prints (render counts, counts over a shift) notes it here; the
// bench runs the test with BENCH_NOTES_FILE set and reads the notes. Without the setting nothing is written.
import { appendFileSync } from 'node:fs';

export function noteForBench(figure: string, value: unknown): void {
  const file = process.env.BENCH_NOTES_FILE;
  if (file) appendFileSync(file, `${JSON.stringify({ figure, value })}\n`);
}
