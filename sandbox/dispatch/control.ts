/*
 * Gives the control API the dispatch desk's powers over one driver at a time, plus the switch for
 * automatic offers. Bodies are validated, converted from the wire's form to BookingDetails and
 * passed to Dispatch, which decides whether the driver's state allows the step. Durations are
 * seconds on the wire and milliseconds inside, converted at this boundary. Throughout, an absent
 * booking field means "make something up" and null means "none", and the conversion must keep the
 * two apart.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { coordinatesSchema, phoneSchema } from '../../src/shared/validation';
import { MOBILITY_ASSISTANCE, PAYMENT_METHODS } from '../../src/shared/vocabulary';
import type { ModuleOptions } from '../context';
import { parseBody } from '../control/body';
import { success } from '../envelope';
import type { BookingDetails } from './bookings';
import type { Dispatch } from './dispatch';
import type { BookingPlace } from './model';
import { presentOffer, presentTrip } from './present';

const place = z.intersection(
  coordinatesSchema,
  z.object({
    address: z.string().trim().min(1, 'Give the address.').max(300),
    landmark: z.string().trim().max(200).nullish(),
  }),
);

// Phone numbers end up in the app's "tel:" links, so only real mobile numbers are taken.
const patient = z.object({
  name: z.string().trim().max(100).nullish(),
  phone: z.nullish(phoneSchema),
  booked_by: z.string().trim().max(100).nullish(),
  booked_by_phone: z.nullish(phoneSchema),
});

/**
 * The fare is in paise, so the upper limit equals 1,000,000 rupees.
 */
const bookingBody = z.object({
  pickup: place.optional(),
  /** null for a trip without a destination; absent to pick a nearby hospital. */
  destination: place.nullable().optional(),
  payment_method: z.enum(PAYMENT_METHODS).optional(),
  fare_paise: z.int().min(0).max(100_000_000).optional(),
  mobility_assistance: z.enum(MOBILITY_ASSISTANCE).optional(),
  companions: z.int().min(0).max(4).optional(),
  notes: z.string().trim().max(500).nullish(),
  patient: patient.nullable().optional(),
});

/**
 * Only an offer can expire. A direct trip is parsed with bookingBody, which drops this field if it
 * is sent.
 */
const offerBody = bookingBody.extend({ expires_in_seconds: z.int().min(1).max(3600).optional() });

const autoBody = z.object({
  enabled: z.boolean('Say true or false.'),
  gap_seconds: z.int().min(1).max(3600).optional(),
});

type BookingBody = z.output<typeof bookingBody>;

/**
 * A landmark of only spaces is trimmed to an empty string by the schema, and || turns that into
 * null along with a missing one.
 */
function toPlace(value: z.output<typeof place>): BookingPlace {
  return { lat: value.lat, lng: value.lng, address: value.address, landmark: value.landmark || null };
}

/**
 * Undefined must survive here, because makeBooking invents a value for it. An absent destination
 * becomes a hospital, while null gives a trip without one. Notes that are null or blank mean no
 * notes, and only absent ones are drawn at random. An empty patient object yields four nulls, not
 * an invented patient.
 */
function bookingDetails(body: BookingBody): BookingDetails {
  return {
    pickup: body.pickup && toPlace(body.pickup),
    destination: body.destination === undefined ? undefined : body.destination && toPlace(body.destination),
    payment_method: body.payment_method,
    fare_paise: body.fare_paise,
    mobility_assistance: body.mobility_assistance,
    companions: body.companions,
    notes: body.notes === undefined ? undefined : body.notes || null,
    patient:
      body.patient === undefined
        ? undefined
        : body.patient && {
            name: body.patient.name || null,
            phone: body.patient.phone ?? null,
            booked_by: body.patient.booked_by || null,
            booked_by_phone: body.patient.booked_by_phone ?? null,
          },
  };
}

interface DriverParams {
  driver: string;
}

/** Acting as the dispatch desk: offers, direct trips, cancellations, positions and the automatic simulator. */
export function dispatchControl(
  dispatchFor: (ctx: ModuleOptions['ctx']) => Dispatch,
): FastifyPluginAsync<ModuleOptions> {
  return async (control, { ctx }) => {
    const dispatch = dispatchFor(ctx);
    // A function, not a constant, so that the answer to a PUT shows the settings as they are after
    // the change.
    const autoState = () => ({
      enabled: dispatch.settings.autoOffers,
      gap_seconds: dispatch.settings.autoOfferGapMs / 1000,
      offer_seconds: dispatch.settings.offerTtlMs / 1000,
    });

    control.get<{ Params: DriverParams }>('/drivers/:driver/duty', async (request) => {
      // stateOf does more than read: if the driver is online but no longer approved, this call
      // takes them offline and cancels their open offer.
      const state = dispatch.stateOf(ctx.findDriver(request.params.driver));
      return success(request, {
        availability: state.availability,
        offer: state.offer && presentOffer(state.offer),
        trip: state.trip && presentTrip(state.trip),
        location: state.location,
      });
    });

    control.post<{ Params: DriverParams }>('/drivers/:driver/offers', async (request, reply) => {
      const driver = ctx.findDriver(request.params.driver);
      const body = parseBody(offerBody, request.body);
      // Left undefined when absent, so pushOffer falls back to the configured answer time; 90
      // seconds becomes 90,000 ms.
      const ttlMs = body.expires_in_seconds === undefined ? undefined : body.expires_in_seconds * 1000;
      const offer = dispatch.pushOffer(driver, bookingDetails(body), ttlMs);
      return reply.status(201).send(success(request, presentOffer(offer)));
    });

    control.post<{ Params: DriverParams }>('/drivers/:driver/offer/withdraw', async (request) => {
      const offer = dispatch.withdrawOffer(ctx.findDriver(request.params.driver));
      return success(request, { id: offer.id, status: offer.status });
    });

    control.post<{ Params: DriverParams }>('/drivers/:driver/trip', async (request, reply) => {
      const driver = ctx.findDriver(request.params.driver);
      // Needs an online driver without a trip, otherwise dispatch answers 409. An offer still open
      // to them is superseded once the booking has been made.
      const trip = dispatch.assignTrip(driver, bookingDetails(parseBody(bookingBody, request.body)));
      return reply.status(201).send(success(request, presentTrip(trip)));
    });

    control.post<{ Params: DriverParams }>('/drivers/:driver/trip/cancel', async (request) => {
      // Returns the finished record, since the trip has left the duty state by now. An approved
      // driver is online again and can be offered work.
      const finished = dispatch.cancelTrip(ctx.findDriver(request.params.driver));
      return success(request, { reference: finished.booking.reference, status: finished.status });
    });

    control.get<{ Params: DriverParams }>('/drivers/:driver/location', async (request) => {
      // Null until the driver has reported a position.
      return success(request, dispatch.stateOf(ctx.findDriver(request.params.driver)).location);
    });

    control.get('/dispatch/auto', async (request) => success(request, autoState()));

    control.put('/dispatch/auto', async (request) => {
      const body = parseBody(autoBody, request.body);
      // Without a gap the current one stays. Either way the waiting timer of each driver dispatch
      // knows is cancelled, and started afresh only where the driver is idle and online and the
      // simulator is enabled.
      dispatch.setAutoOffers(body.enabled, body.gap_seconds === undefined ? undefined : body.gap_seconds * 1000);
      return success(request, autoState());
    });
  };
}
