// A checkout on a case-insensitive file system (macOS, Windows) holds one file where two names differ only by
// case, and an import of either becomes ambiguous.
import { execFileSync } from 'node:child_process';

test('no two committed files differ only by case', () => {
  // Once each: a file in the middle of a merge is listed once per side.
  const files = new Set(execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean));
  const byFolded = new Map<string, string[]>();
  for (const file of files) {
    const folded = file.toLowerCase();
    byFolded.set(folded, [...(byFolded.get(folded) ?? []), file]);
  }
  expect([...byFolded.values()].filter((names) => names.length > 1)).toEqual([]);
});
