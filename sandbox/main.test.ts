// The sandbox as a process: how `npm run sandbox` starts, refuses a bad setting and stops.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import path from 'node:path';

/**
 * Working directory of each child, so that "sandbox/main.ts" and npm's scripts resolve wherever
 * the tests were started from.
 */
const ROOT = path.resolve(__dirname, '..');
// Leaves room for the polling below: up to 200 × 100 ms for the banner and 50 × 100 ms for the
// port to close, about 25 seconds in all.
jest.setTimeout(30_000);

let child: ChildProcess | undefined;
afterEach(() => {
  // The whole process group: npm, and whatever it started, even if a stop failed to reach it.
  if (child?.pid) {
    try {
      // A negative pid signals the whole group. That works because `run` spawns with `detached:
      // true`, which makes the child the leader of its own group.
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  child = undefined;
});

function run(command: string, args: string[], env: Record<string, string>) {
  const started = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, detached: true });
  child = started;
  let stdout = '';
  let stderr = '';
  started.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  started.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Listens from the start, so an early exit is not missed. The code is null when a signal ended
  // the process.
  const exited = new Promise<number | null>((resolve) => started.once('exit', (code) => resolve(code)));
  return { started, exited, stdout: () => stdout, stderr: () => stderr };
}

/** Whether something accepts connections on the port; the probe hangs up at once. */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is an answer here, not a failure, so the promise never rejects.
    socket.once('error', () => resolve(false));
  });

test.each([
  ['SANDBOX_PORT', 'eighty', 'Sandbox could not start: SANDBOX_PORT must be a whole number.'],
  ['OTP_DEV_CODE', '12', 'Sandbox could not start: OTP_DEV_CODE must be six digits.'],
])('a bad %s stops the start with one sentence and exit code 1', async (name, value, sentence) => {
  // Runs Node directly instead of npm, whose own error lines would break the exact match on
  // stderr.
  const sandbox = run(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { [name]: value });
  expect(await sandbox.exited).toBe(1);
  expect(sandbox.stderr()).toBe(`${sentence}\n`);
});

test('stopping npm run sandbox with SIGTERM closes the sandbox, not only npm', async () => {
  // Port 0 lets the system pick a free port, so the test has to read the real one from the banner.
  const sandbox = run('npm', ['run', 'sandbox'], { SANDBOX_PORT: '0', SANDBOX_SEED: '0' });
  let port: number | null = null;
  for (let tries = 0; tries < 200 && port === null; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const banner = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(sandbox.stdout());
    port = banner ? Number(banner[1]) : null;
  }
  if (port === null) throw new Error(`no start-up banner: ${sandbox.stdout()} ${sandbox.stderr()}`);
  expect(await listening(port)).toBe(true);

  // Signals npm's process alone, not the group, so the port closes only if the stop is passed on
  // to the server.
  sandbox.started.kill('SIGTERM');
  await sandbox.exited;
  let open = true;
  // npm may exit before the server has let go of the port, so the check repeats for up to 5
  // seconds.
  for (let tries = 0; tries < 50 && open; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    open = await listening(port);
  }
  expect(open).toBe(false);
});
