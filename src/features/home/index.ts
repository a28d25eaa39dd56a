// Home: what home shows and decides, its cards and the readiness panel, and how it opens the trip.
export { homeState } from './homeState';
export { ambulanceLine, dutyErrorText, todayDetail, tripUnderReviewNotice } from './homeTexts';
export { useTripOpening, type TripOpening } from './tripOpening';
export { StatusCard } from './StatusCard';
export { LinkCard } from './LinkCard';
export { ReadinessPanel } from './ReadinessPanel';
export { LocationRefusedNotice } from './LocationRefusedNotice';
export { useVisits } from './useVisits';
