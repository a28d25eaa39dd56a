import { createServer, type AddressInfo } from 'node:net';

import { request, type APIRequestContext } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { Sandbox } from '../../e2e/support/sandboxClient';
import { buildSandbox } from '../../sandbox/app';
import type { Builds } from './builds';

/** The port of the bench's sandbox, which its web export is built for: held from before the build until the sandbox takes it. */
export interface HeldPort {
  port: number;
  origin: string;
  /** Lets the port go, for the sandbox to listen on it at once (or at the end of a run that never served). */
  release(): Promise<void>;
}

/**
 * `BENCH_PORT` when set, else a free port the system picks: each run has its own, so two runs on one machine
 * never meet. The port is held while the bench builds, so nothing else takes it meanwhile.
 */
export async function holdPort(env: NodeJS.ProcessEnv = process.env): Promise<HeldPort> {
  const asked = env.BENCH_PORT?.trim();
  if (asked && !/^\d+$/.test(asked)) throw new Error('BENCH_PORT must be a port number');
  const holder = createServer();
  await new Promise<void>((resolve, reject) => {
    holder.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`BENCH_PORT ${asked} is taken; choose another, or leave it unset`)
          : error,
      ),
    );
    holder.listen({ host: '127.0.0.1', port: asked ? Number(asked) : 0 }, resolve);
  });
  const { port } = holder.address() as AddressInfo;
  let released: Promise<void> | undefined;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    release: () => (released ??= new Promise<void>((resolve) => holder.close(() => resolve()))),
  };
}

export interface BenchServers {
  /** The sandbox with this app's web export at "/", as `npm start` serves it. */
  app: { origin: string; sandbox: Sandbox };
  /** The blank app's web export, served by the same static serving of another sandbox without modules. */
  blank: { origin: string };
  close(): Promise<void>;
}

async function listen(server: FastifyInstance, port: number): Promise<string> {
  await server.listen({ host: '127.0.0.1', port });
  const address = server.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
}

/** Serves both exports: this app's on the held port, which its export names, and the blank app's on any. */
export async function startServers(builds: Builds, held: HeldPort): Promise<BenchServers> {
  const appServer = await buildSandbox({ webRoot: builds.app.webRoot });
  const blankServer = await buildSandbox({ webRoot: builds.blank.webRoot, modules: [] });
  await held.release();
  const origin = await listen(appServer, held.port);
  const blankOrigin = await listen(blankServer, 0);
  const control: APIRequestContext = await request.newContext({ baseURL: origin });
  const sandbox = new Sandbox(control);
  await sandbox.reset();
  return {
    app: { origin, sandbox },
    blank: { origin: blankOrigin },
    async close() {
      await control.dispose();
      await Promise.all([appServer.close(), blankServer.close()]);
    },
  };
}
