import { z } from 'zod';

import type { SandboxModule } from '../context';
import { success } from '../envelope';
import { parseBody } from './body';

const filterQuery = z.object({
  path: z.string().trim().min(1).optional(),
  since: z
    .string()
    .regex(/^\d{1,15}$/, 'since must be a sequence number.')
    .transform(Number)
    .optional(),
});

/** What the API received, for tests that check what the app sent and for the record of a failed journey. */
export const requestLogControlModule: SandboxModule = {
  name: 'request-log',
  async control(control, { ctx }) {
    control.get('/requests', async (request) =>
      success(request, ctx.requests.list(parseBody(filterQuery, request.query))),
    );

    control.delete('/requests', async (request) => success(request, { cleared: ctx.requests.clear() }));
  },
};
