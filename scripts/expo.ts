import { spawn } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';

export interface ExpoRunOptions {
  /** The project to run in; the current folder when absent. */
  cwd?: string;
  /** Sends the CLI's output to this file instead of the terminal. */
  logFile?: string;
}

/** Runs the Expo CLI with extra environment; resolves with its exit code. */
export function runExpo(
  args: readonly string[],
  env: Record<string, string>,
  options: ExpoRunOptions = {},
): Promise<number> {
  const log = options.logFile === undefined ? undefined : openSync(options.logFile, 'a');
  return new Promise<number>((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd: options.cwd,
      stdio: log === undefined ? 'inherit' : ['ignore', log, log],
      // The CLI's TypeScript set-up would rewrite the committed tsconfig.json on every start.
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...env },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  }).finally(() => {
    if (log !== undefined) closeSync(log);
  });
}
