/*
 * Translates control calls into changes of ctx.faults, which holds the health answer and the armed
 * failures and stalls. Input is validated first, so a refused body arms nothing. Every route
 * answers with ctx.faults.pending() read after any change, which shows the caller what is still
 * waiting to strike.
 */
import { z } from 'zod';

import type { SandboxModule } from '../context';
import { success } from '../envelope';
import { DEFAULT_FAULT_MESSAGE, DEFAULT_STALL_MS, MAX_STALL_MS } from '../faults';
import { parseBody } from './body';

const healthBody = z.object({
  answer: z.enum(['ok', 'degraded', 'unavailable']),
  message: z.string().trim().max(300).optional(),
});

// Optional aim of a fault: only calls of this method and/or to this path under /api/v1 ("driver/home").
const aim = {
  method: z
    .string()
    .trim()
    .toUpperCase()
    .pipe(z.enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']))
    .optional(),
  path: z
    .string()
    .trim()
    .min(1)
    .max(300)
    .transform((path) => path.replace(/^\/+/, ''))
    .optional(),
};

/**
 * Each field is optional or has a default, so a call without a body arms one unaimed failure with
 * status 500. An aim is normalised first: method "post" becomes "POST" and path "/driver/home"
 * becomes "driver/home". The status range keeps an injected answer an error.
 */
const failBody = z.object({
  ...aim,
  count: z.int().min(0).max(1000).default(1),
  status: z.int().min(400).max(599).default(500),
  code: z.string().trim().min(1).max(60).default('sandbox_fault'),
  message: z.string().trim().min(1).max(300).default(DEFAULT_FAULT_MESSAGE),
});

/**
 * Without a body this arms a single stall of DEFAULT_STALL_MS, aimed at no particular call.
 */
const stallBody = z.object({
  ...aim,
  count: z.int().min(0).max(1000).default(1),
  ms: z.int().min(0).max(MAX_STALL_MS).default(DEFAULT_STALL_MS),
});

/** Acting as the service's own state: health answers and injected failures of /api/v1 calls. */
export const serviceControlModule: SandboxModule = {
  name: 'service-control',
  async control(control, { ctx }) {
    control.put('/health', async (request) => {
      const body = parseBody(healthBody, request.body);
      ctx.faults.setHealth(body.answer, body.message);
      return success(request, ctx.faults.pending());
    });

    control.get('/faults', async (request) => success(request, ctx.faults.pending()));

    control.post('/faults/fail', async (request) => {
      ctx.faults.failNext(parseBody(failBody, request.body));
      return success(request, ctx.faults.pending());
    });

    control.post('/faults/stall', async (request) => {
      ctx.faults.stallNext(parseBody(stallBody, request.body));
      return success(request, ctx.faults.pending());
    });

    /** Back to a healthy service with nothing armed. */
    control.delete('/faults', async (request) => {
      ctx.faults.clear();
      return success(request, ctx.faults.pending());
    });
  },
};
