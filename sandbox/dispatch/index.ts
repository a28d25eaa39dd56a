import type { SandboxContext, SandboxModule } from '../context';
import { dispatchApi } from './api';
import { dispatchControl } from './control';
import { Dispatch, type DispatchSettings } from './dispatch';
import { COMMISSION_BP } from './fares';
import { seededRandom } from './random';

export interface DispatchOptions extends Partial<DispatchSettings> {
  /** Seed of the made-up bookings; the same seed gives the same offers. */
  seed?: number;
}

export const DEFAULT_OFFER_TTL_MS = 30_000;
export const DEFAULT_AUTO_OFFER_GAP_MS = 20_000;

/** Duty and dispatch. The API and control halves of one sandbox share one dispatch desk. */
export function createDispatchModule(options: DispatchOptions = {}): SandboxModule {
  const desks = new WeakMap<SandboxContext, Dispatch>();
  const dispatchFor = (ctx: SandboxContext): Dispatch => {
    let desk = desks.get(ctx);
    if (!desk) {
      desk = new Dispatch(
        {
          clock: ctx.clock,
          scheduler: ctx.scheduler,
          random: seededRandom(options.seed ?? ctx.clock.now()),
          driver: (id) => ctx.drivers.get(id),
        },
        {
          commissionBp: options.commissionBp ?? COMMISSION_BP,
          offerTtlMs: options.offerTtlMs ?? DEFAULT_OFFER_TTL_MS,
          autoOfferGapMs: options.autoOfferGapMs ?? DEFAULT_AUTO_OFFER_GAP_MS,
          autoOffers: options.autoOffers ?? true,
        },
      );
      const created = desk;
      ctx.drivers.onForget((driver) => created.forget(driver.id));
      desks.set(ctx, desk);
    }
    return desk;
  };
  return { name: 'dispatch', api: dispatchApi(dispatchFor), control: dispatchControl(dispatchFor) };
}

/** The module as the full sandbox mounts it: automatic offers on, so a driver online sees requests come in. */
export const dispatchModule: SandboxModule = createDispatchModule();
