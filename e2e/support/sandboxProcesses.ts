// One sandbox per Playwright worker, so journeys that arm faults or count requests run side by side: the web
// app is built once for the first worker's origin, and each further worker serves a copy that names its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { runExpo } from '../../scripts/expo';

const HOST = '127.0.0.1';
const BUILD_DIR = path.resolve('dist', 'e2e-web');

/** The first worker's sandbox port; worker n listens on the n-th port after it. */
export function basePort(env: NodeJS.ProcessEnv = process.env): number {
  return Number(env.E2E_PORT ?? 8100);
}

/** The origin of the sandbox (and web app) of the worker with this parallel index. */
export function workerOrigin(parallelIndex: number): string {
  return `http://${HOST}:${basePort() + parallelIndex}`;
}

// The app configuration sits in the web bundle as a JSON text, quotes escaped: "extra":{"PUBLIC_API_URL":"…"}.
const originSetting = (origin: string) => `\\"PUBLIC_API_URL\\":\\"${origin}\\"`;

/** Exports the web app for the first worker's origin into dist/e2e-web. */
export async function buildWeb(): Promise<void> {
  const code = await runExpo(['export', '--platform', 'web', '--output-dir', BUILD_DIR], {
    PUBLIC_API_URL: workerOrigin(0),
  });
  if (code !== 0) throw new Error(`the web export failed (exit code ${code})`);
}

async function bundleFiles(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The web root of worker `parallelIndex`: the build itself for the first, a copy naming its origin for the rest. */
export async function webRootFor(parallelIndex: number): Promise<string> {
  if (parallelIndex === 0) return BUILD_DIR;
  const root = `${BUILD_DIR}-${parallelIndex}`;
  await rm(root, { recursive: true, force: true });
  await cp(BUILD_DIR, root, { recursive: true });
  const from = originSetting(workerOrigin(0));
  let replaced = 0;
  for (const file of await bundleFiles(root)) {
    const text = await readFile(file, 'utf8');
    if (!text.includes(from)) continue;
    replaced += text.split(from).length - 1;
    await writeFile(file, text.replaceAll(from, originSetting(workerOrigin(parallelIndex))));
  }
  if (replaced !== 1) throw new Error(`the web build names its API origin ${replaced} times, not once`);
  return root;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts a sandbox process serving `webRoot` for worker `parallelIndex`; resolves once its page answers. */
export async function startSandbox(parallelIndex: number, webRoot: string): Promise<ChildProcess> {
  const origin = workerOrigin(parallelIndex);
  if (await answers(`${origin}/`)) throw new Error(`${origin} is already taken: choose another E2E_PORT`);
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      SANDBOX_HOST: HOST,
      SANDBOX_PORT: String(basePort() + parallelIndex),
      SANDBOX_WEB_ROOT: webRoot,
      SANDBOX_AUTO_APPROVE_SECONDS: '',
    },
  });
  let exited: string | null = null;
  child.once('exit', (code, signal) => {
    exited = `exited (${signal ?? code})`;
  });
  const deadline = Date.now() + 60_000;
  while (!(await answers(`${origin}/`))) {
    if (exited !== null) throw new Error(`the sandbox on ${origin} ${exited} before it answered`);
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`the sandbox on ${origin} did not answer within a minute`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return child;
}

/** Stops the sandboxes and waits for each to close its port. */
export async function stopSandboxes(children: readonly ChildProcess[]): Promise<void> {
  await Promise.all(
    children.map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    ),
  );
}
