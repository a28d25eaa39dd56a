// Home and duty: what home shows and decides, and the pieces of the offer card.
export { homeState, isOnDuty, type HomeState } from './homeState';
export { dutyStatus, type DutyStatus } from './dutyStatus';
export { ambulanceLine, DUTY_FALLBACK_ERROR, dutyErrorText, tripCount, tripStatusText } from './homeTexts';
export { opensTrip, type SeenTrip } from './autoOpen';
export { useTripOpening, type TripOpening } from './tripOpening';
export { situationMovedOn, useForgetAnswerFailure, type OfferSituation } from './answerFailure';
export {
  COUNTDOWN_TICK_MS,
  isUrgent,
  secondsLeft,
  URGENT_SECONDS,
  useLapsed,
  useOfferClock,
  useSecondsLeft,
  type OfferClock,
} from './countdown';
export { OFFER_VIBRATION, useOfferVibration, type VibratedOffer } from './vibration';
export { offerRows, type OfferRow } from './offerRows';
export { StatusCard, type StatusCardProps } from './StatusCard';
export { LinkCard, type LinkCardProps } from './LinkCard';
export { ReadinessPanel } from './ReadinessPanel';
