// Home and duty: what home shows and decides, and the pieces of the offer card.
export { COUNTDOWN_TICK_MS, isUrgent, secondsLeft, URGENT_SECONDS, useSecondsLeft } from './countdown';
export { OFFER_VIBRATION, useOfferVibration } from './vibration';
export { offerRows, type OfferRow } from './offerRows';
