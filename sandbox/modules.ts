/*
 * Gathers the sandbox's modules into one ordered list. Each call returns a new array, so a caller
 * can change its own list freely, but the module objects inside are shared between calls.
 */
import { authModule } from './auth';
import type { SandboxModule } from './context';
import { driverControlModule } from './control/drivers';
import { requestLogControlModule } from './control/requests';
import { serviceControlModule } from './control/service';
import { dispatchModule } from './dispatch';
import { healthModule } from './health';
import { onboardingModule } from './onboarding';

/** Every module of the full sandbox, in mounting order. */
export function builtInModules(): SandboxModule[] {
  return [
    healthModule,
    authModule,
    onboardingModule,
    dispatchModule,
    driverControlModule,
    serviceControlModule,
    requestLogControlModule,
  ];
}
