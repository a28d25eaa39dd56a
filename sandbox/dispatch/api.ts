/*
 * Translates the driver app's HTTP calls into calls on one Dispatch. Each handler resolves the
 * driver first, then checks any input it reads, then lets dispatch act or supply the state, and
 * finally shapes the result for the answer. Only the form of the input is judged here; whether a
 * step is allowed at that moment is decided by dispatch, which throws the refusal.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { TRIP_ACTIONS } from '../../src/core/api/records';
import type { ModuleOptions } from '../context';
import { parseBody } from '../control/body';
import { success } from '../envelope';
import type { DriverRecord } from '../driverRegistry';
import type { Dispatch } from './dispatch';
import { historyItem, summariseEarnings } from './earnings';
import { parseLocationReport } from './location';
import type { DutyState } from './model';
import { presentHome, presentTrip } from './present';

export const DEFAULT_PER_PAGE = 30;
export const MAX_PER_PAGE = 100;

const availabilityBody = z.object({ online: z.boolean('Say true to go online or false to go offline.') });

const rejectBody = z.object({ reason: z.string('Give the reason as text.').trim().max(200).optional() });

/**
 * Steps that have nothing to do with cash may leave cash_collected out; it then counts as false.
 */
const actionBody = z.object({
  action: z.enum(TRIP_ACTIONS, `Name one of the steps: ${TRIP_ACTIONS.join(', ')}.`),
  cash_collected: z.boolean('Say true or false.').default(false),
});

/**
 * Query values arrive as text. The pattern admits only one to six digits, so signs, decimals and
 * exponents fail before Number runs, and the range is checked on the result. For per_page, "0" and
 * "101" both match the pattern but fail the range of 1 to 100. A max above 999,999 could not be
 * reached.
 */
function wholeNumber(field: string, min: number, max: number) {
  const message = `${field} must be a whole number from ${min} to ${max}.`;
  return z
    .string(message)
    .regex(/^\d{1,6}$/, message)
    .transform(Number)
    .pipe(z.number().min(min, message).max(max, message));
}

const historyQuery = z.object({
  per_page: wholeNumber('per_page', 1, MAX_PER_PAGE).default(DEFAULT_PER_PAGE),
  page: wholeNumber('page', 1, 100_000).default(1),
});

interface OfferParams {
  id: string;
}

interface TripParams {
  reference: string;
}

/** The driver's side of duty and dispatch under /api/v1; every call needs the driver's bearer token. */
export function dispatchApi(dispatchFor: (ctx: ModuleOptions['ctx']) => Dispatch): FastifyPluginAsync<ModuleOptions> {
  return async (api, { ctx }) => {
    // Resolved once, when the plugin is registered, so all handlers share the same duty states and
    // offers.
    const dispatch = dispatchFor(ctx);
    // Recomputed on each call from the finished trips, the sandbox clock and the current
    // commission rate.
    const earningsOf = (state: DutyState) =>
      summariseEarnings(state.finished, ctx.clock.now(), dispatch.settings.commissionBp);
    const home = (driver: DriverRecord) => {
      const state = dispatch.stateOf(driver);
      return presentHome(driver, state, earningsOf(state).today);
    };

    api.get('/driver/home', async (request) => success(request, home(ctx.driverOf(request))));

    api.put('/driver/availability', async (request) => {
      const driver = ctx.driverOf(request);
      const { online } = parseBody(availabilityBody, request.body);
      dispatch.setAvailability(driver, online);
      return success(request, home(driver));
    });

    api.post<{ Params: OfferParams }>('/driver/offers/:id/accept', async (request) => {
      const driver = ctx.driverOf(request);
      return success(request, presentTrip(dispatch.accept(driver, request.params.id)));
    });

    api.post<{ Params: OfferParams }>('/driver/offers/:id/reject', async (request) => {
      const driver = ctx.driverOf(request);
      // Only checks the reason. It runs before reject, so a 422 leaves the offer open.
      parseBody(rejectBody, request.body);
      const offer = dispatch.reject(driver, request.params.id);
      return success(request, { id: offer.id, status: offer.status });
    });

    api.get('/driver/trip', async (request) => {
      const trip = dispatch.stateOf(ctx.driverOf(request)).trip;
      // Without a current trip the answer is a success with null data, not a 404.
      return success(request, trip && presentTrip(trip));
    });

    api.post<{ Params: TripParams }>('/driver/trips/:reference/actions', async (request) => {
      const driver = ctx.driverOf(request);
      const body = parseBody(actionBody, request.body);
      // Uses the trip that act returns, because a completed one has already been cleared from the
      // duty state.
      const trip = dispatch.act(driver, request.params.reference, body.action, body.cash_collected);
      return success(request, presentTrip(trip));
    });

    api.get('/driver/earnings', async (request) =>
      success(request, earningsOf(dispatch.stateOf(ctx.driverOf(request)))),
    );

    api.get('/driver/trips', async (request) => {
      const driver = ctx.driverOf(request);
      const { per_page, page } = parseBody(historyQuery, request.query);
      const finished = dispatch.stateOf(driver).finished;
      // Dispatch puts the latest finished trip first, so page 1 is the newest. With page=2 and
      // per_page=5 this takes indexes 5 to 9; a page past the end is empty but still reports the
      // full total.
      const items = finished.slice((page - 1) * per_page, page * per_page).map(historyItem);
      const envelope = success(request, items);
      return { ...envelope, meta: { ...envelope.meta, page, per_page, total: finished.length } };
    });

    api.post('/driver/location', async (request) => {
      const driver = ctx.driverOf(request);
      return success(request, dispatch.reportLocation(driver, parseLocationReport(request.body, ctx.clock.now())));
    });
  };
}
