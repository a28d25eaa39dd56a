// Set-up of the dispatch contract tests: the sandbox harness with just sign-in, driver control and a
// quiet dispatch (no automatic offers), plus drivers ready for duty.
import { authModule } from '../auth';
import { driverControlModule } from '../control/drivers';
import { startHarness as startSandboxHarness, type Harness as SandboxHarness } from '../harness';
import { createDispatchModule, type DispatchOptions } from './index';

export type { Answer } from '../harness';

export interface Harness extends SandboxHarness {
  /** Creates a driver with a complete file, approved unless told otherwise, and signs them in. */
  driver(phone: string, approved?: boolean): Promise<{ id: string; token: string }>;
  /** Signs the driver in and takes them online. */
  onlineDriver(phone: string): Promise<{ id: string; token: string }>;
}

export async function startHarness(options: DispatchOptions = {}): Promise<Harness> {
  const base = await startSandboxHarness({
    modules: [authModule, driverControlModule, createDispatchModule({ seed: 7, autoOffers: false, ...options })],
  });
  const harness: Harness = {
    ...base,
    async driver(phone, approved = true) {
      const created = await base.control<{ id: string }>('POST', 'drivers', {
        phone,
        complete: true,
        verification_status: approved ? 'approved' : 'under_review',
      });
      return { id: created.data.id, token: await base.signIn(phone) };
    },
    async onlineDriver(phone) {
      const driver = await harness.driver(phone);
      await base.api('PUT', 'driver/availability', driver.token, { online: true });
      return driver;
    },
  };
  return harness;
}
