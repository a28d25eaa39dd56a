import { networkInterfaces } from 'node:os';

import type { FastifyInstance } from 'fastify';

import { CONTROL_TOKEN_HEADER } from './access';
import { buildSandbox } from './app';
import { approveDriver } from './onboarding/review';
import { completeFile } from './seed';
import { localOrigin, type ServerSettings } from './settings';

export const DEMO_DRIVER_PHONE = '+919000000001';

/** Addresses a phone on the same network can use when the sandbox listens on every interface. */
function networkOrigins(port: number): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry.address}:${port}`);
}

/** Starts the sandbox, prints where it is and how to sign in, and closes it cleanly on Ctrl-C. */
export async function startSandbox(settings: ServerSettings): Promise<{ app: FastifyInstance; origin: string }> {
  const app = await buildSandbox({
    otpCode: settings.otpCode,
    webRoot: settings.webRoot ?? undefined,
    listenHost: settings.host,
    allowedHosts: settings.allowedHosts,
    autoApproveAfterMs: settings.autoApproveAfterMs,
    logger: { level: settings.logLevel },
  });
  if (settings.seedDemoDriver) {
    const demo = app.sandbox.drivers.create(DEMO_DRIVER_PHONE);
    completeFile(demo, app.sandbox.clock.now());
    approveDriver(demo);
  }
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const origin = localOrigin(settings.host, port);

  const lines = [`Kavlo sandbox listening on ${origin}`, `  OTP_DEV_CODE: ${settings.otpCode}`];
  if (settings.seedDemoDriver) lines.push(`  Approved demo driver: ${DEMO_DRIVER_PHONE}`);
  if (settings.autoApproveAfterMs !== null) {
    lines.push(`  Files submitted for review are approved after ${settings.autoApproveAfterMs / 1000} s`);
  }
  if (settings.host === '0.0.0.0') {
    for (const lan of networkOrigins(port)) lines.push(`  On this network: ${lan}`);
  }
  // The control API answers this computer; another machine sends this run's token.
  lines.push(`  Control API from another machine: ${CONTROL_TOKEN_HEADER}: ${app.sandbox.settings.controlToken}`);
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app, origin };
}
