// Home and duty: what home shows and decides, and the pieces of the offer card.
export { homeState } from './homeState';
export { ambulanceLine, dutyErrorText, tripCountPhrase, tripUnderReviewNotice } from './homeTexts';
export { useTripOpening, type TripOpening } from './tripOpening';
export { useForgetAnswerFailure } from './answerFailure';
export { isUrgent, useLapsed, useOfferClock, useSecondsLeft, type OfferClock } from './countdown';
export { useOfferVibration, type VibratedOffer } from './vibration';
export { offerRows, type OfferRow } from './offerRows';
export { StatusCard } from './StatusCard';
export { LinkCard } from './LinkCard';
export { ReadinessPanel } from './ReadinessPanel';
export { LocationRefusedNotice } from './LocationRefusedNotice';
export { useVisits } from './useVisits';
export { OfferDetails } from './OfferDetails';
export { useRoomOnScreen } from './screenRoom';
