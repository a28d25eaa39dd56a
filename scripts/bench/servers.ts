import { request, type APIRequestContext } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { Sandbox } from '../../e2e/support/sandbox';
import { buildSandbox } from '../../sandbox/app';
import type { Builds } from './builds';

/** Where the bench's sandbox listens; the app's web export is built for this origin. */
export const BENCH_PORT = Number(process.env.BENCH_PORT?.trim() || 8200);
export const BENCH_ORIGIN = `http://127.0.0.1:${BENCH_PORT}`;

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

export async function startServers(builds: Builds): Promise<BenchServers> {
  const appServer = await buildSandbox({ webRoot: builds.app.webRoot });
  const blankServer = await buildSandbox({ webRoot: builds.blank.webRoot, modules: [] });
  const origin = await listen(appServer, BENCH_PORT);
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
