import { spawn } from 'node:child_process';

/** Runs the Expo CLI with extra environment; resolves with its exit code. */
export function runExpo(args: readonly string[], env: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      stdio: 'inherit',
      // The CLI's TypeScript set-up would rewrite the committed tsconfig.json on every start.
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...env },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
