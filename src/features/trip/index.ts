// The current trip's pieces and the decisions behind them.
export { FareCard } from './FareCard';
export { PatientCard } from './PatientCard';
export { PlaceCard } from './PlaceCard';
export { Timeline } from './Timeline';
export { TripHeading } from './TripHeading';
export { NoTrip, TripCompleted } from './TripEnded';
export { KeepAwakeAndPrivate } from './KeepAwakeAndPrivate';
export { placeToShow } from './place';
export { stepFailureText, tripStep } from './tripStep';
