// Before the journeys: the web build, then one sandbox for each worker; afterwards, the sandboxes stop.
import type { FullConfig } from '@playwright/test';

import { buildWeb, startSandbox, stopSandboxes, webRootFor } from './sandboxProcesses';

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  await buildWeb();
  const indexes = Array.from({ length: config.workers }, (_, index) => index);
  const roots = await Promise.all(indexes.map(webRootFor));
  const started = await Promise.allSettled(indexes.map((index) => startSandbox(index, roots[index])));
  const children = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await stopSandboxes(children);
    throw failed.reason;
  }
  return () => stopSandboxes(children);
}
