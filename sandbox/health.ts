/*
 * Answers GET health from the mode held in `ctx.faults`, read anew on each request, so a change
 * made through `setHealth` shows in the next answer.
 */
import type { HealthStatus } from '../src/core/api/records';
import type { SandboxModule } from './context';
import { ApiFailure, success } from './envelope';

export const healthModule: SandboxModule = {
  name: 'health',
  async api(api, { ctx }) {
    api.get('/health', async (request) => {
      const { mode, message } = ctx.faults.health;
      if (mode === 'unavailable') throw new ApiFailure(503, 'service_unavailable', message);
      const health: HealthStatus = { status: mode };
      return success(request, health);
    });
  },
};
