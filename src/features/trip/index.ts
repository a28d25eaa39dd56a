// The current trip's pieces and the decisions they draw from.
export { FareCard } from './FareCard';
export type { FareCardProps } from './FareCard';
export { PatientCard } from './PatientCard';
export { PlaceCard } from './PlaceCard';
export { Timeline } from './Timeline';
export { TripHeading } from './TripHeading';
export { NoTrip, TripCompleted } from './TripEnded';
export { TripViewGuard } from './TripViewGuard';
export { isPatientOnBoard, placeToShow } from './place';
export type { PlaceToShow } from './place';
export { patientCalls, patientLine, patientName } from './patient';
export type { PatientCall } from './patient';
export { statusHeading, timelineLabel } from './labels';
export { cashConfirmLabel, isCashTrip, paymentLine, STEP_FAILED, stepFailureText, tripStep } from './tripStep';
export type { TripStep } from './tripStep';
