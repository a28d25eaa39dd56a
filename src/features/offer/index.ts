// The offer: the card that shows and answers it on home, and what keeps it reachable beyond home (the banner
// under other screens, the upkeep of the notification the background check posts).
export { OfferCard } from './OfferCard';
export { useForgetAnswerFailure } from './answerFailure';
export { type VibratedOffer } from './vibration';
