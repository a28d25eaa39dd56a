// `npm run lint`: ESLint, knip (unused files, exports and dependencies) and Prettier's check. Each runs even
// when one before it failed, so a single run names every kind of fault; the run fails if any of them did.
import { spawnSync } from 'node:child_process';

/** The files Prettier keeps formatted: the same as `npm run format` (package.json) rewrites. */
const FORMATTED_FILES = '**/*.{js,cjs,mjs,ts,tsx}';

interface Check {
  name: string;
  args: string[];
  /** What to do when the check fails, where its own output does not say. */
  hint?: string;
}

const CHECKS: Check[] = [
  { name: 'ESLint', args: ['eslint', '.'] },
  { name: 'knip', args: ['knip'] },
  {
    name: 'Prettier',
    args: ['prettier', '--check', '--log-level', 'warn', FORMATTED_FILES],
    hint: 'run `npm run format` to rewrite the files it named',
  },
];

function run({ args }: Check): boolean {
  const result = spawnSync('npx', ['--no-install', ...args], { stdio: 'inherit' });
  return result.status === 0;
}

const failed = CHECKS.filter((check) => !run(check));
for (const check of failed) {
  process.stderr.write(`lint: ${check.name} failed${check.hint === undefined ? '' : `: ${check.hint}`}.\n`);
}
if (failed.length > 0) process.exitCode = 1;
