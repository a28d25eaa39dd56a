// Shared set-up of the dispatch contract tests: a small sandbox on a manual clock, and drivers signed in
// the way the app signs in.
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildSandbox } from '../app';
import { authModule } from '../auth';
import { manualClock, type ManualClock } from '../clock';
import { driverControlModule } from '../control/drivers';
import { createDispatchModule, type DispatchOptions } from './index';

export interface Answer<T = unknown> {
  status: number;
  data: T;
  error: { code: string; message: string; details: unknown } | undefined;
  meta: Record<string, unknown>;
}

export interface Harness {
  app: FastifyInstance;
  clock: ManualClock;
  /** A call to /api/v1 with the driver's token (or none). */
  api<T = unknown>(method: InjectOptions['method'], path: string, token?: string | null, payload?: unknown): Promise<Answer<T>>;
  /** A call to the control API. */
  control<T = unknown>(method: InjectOptions['method'], path: string, payload?: unknown): Promise<Answer<T>>;
  /** Creates a driver with a complete file, approved unless told otherwise, and signs them in. */
  driver(phone: string, approved?: boolean): Promise<{ id: string; token: string }>;
  /** Signs the driver in and takes them online. */
  onlineDriver(phone: string): Promise<{ id: string; token: string }>;
}

export async function startHarness(options: DispatchOptions = {}): Promise<Harness> {
  const clock = manualClock();
  const app = await buildSandbox({
    clock,
    modules: [authModule, driverControlModule, createDispatchModule({ seed: 7, autoOffers: false, ...options })],
  });

  async function call<T>(options: InjectOptions): Promise<Answer<T>> {
    const response = await app.inject(options);
    const body = response.body ? response.json() : {};
    return { status: response.statusCode, data: body.data, error: body.error, meta: body.meta };
  }

  const harness: Harness = {
    app,
    clock,
    api: (method, path, token, payload) =>
      call({ method, url: `/api/v1/${path}`, payload: payload as InjectOptions['payload'], headers: token ? { authorization: `Bearer ${token}` } : {} }),
    control: (method, path, payload) => call({ method, url: `/sandbox/${path}`, payload: payload as InjectOptions['payload'] }),
    async driver(phone, approved = true) {
      const created = await harness.control<{ id: string }>('POST', 'drivers', {
        phone,
        complete: true,
        verification_status: approved ? 'approved' : 'under_review',
      });
      await harness.api('POST', 'auth/send-otp', null, { phone });
      const grant = await harness.api<{ token: string }>('POST', 'auth/verify-otp', null, {
        phone,
        code: '123456',
        app: 'driver',
        device_name: 'Test phone',
      });
      return { id: created.data.id, token: grant.data.token };
    },
    async onlineDriver(phone) {
      const driver = await harness.driver(phone);
      await harness.api('PUT', 'driver/availability', driver.token, { online: true });
      return driver;
    },
  };
  return harness;
}
