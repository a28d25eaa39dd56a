import type { DriverTrip } from '@/core/api';
import type { BookingStatus } from '@/shared';

export interface PlaceToShow {
  caption: 'PICKUP' | 'DESTINATION';
  address: string;
  /** "Landmark: …", or null when there is none to show. */
  landmark: string | null;
  navigateUrl: string;
  /** "Then to: …" under the fare, or null. */
  thenTo: string | null;
}

const ON_BOARD: readonly BookingStatus[] = ['patient_onboard', 'en_route_destination', 'arrived_destination'];

function isPatientOnBoard(status: BookingStatus): boolean {
  return ON_BOARD.includes(status);
}

/** The place to drive to now: the pickup until the patient is on board, then the destination if there is one. */
export function placeToShow(trip: DriverTrip): PlaceToShow {
  const { pickup } = trip;
  const destination = trip.destination ?? null;
  const onBoard = isPatientOnBoard(trip.status);
  if (onBoard && destination) {
    return {
      caption: 'DESTINATION',
      address: destination.address,
      landmark: null,
      navigateUrl: destination.navigate_url,
      thenTo: null,
    };
  }
  return {
    caption: 'PICKUP',
    address: pickup.address,
    landmark: !onBoard && pickup.landmark ? `Landmark: ${pickup.landmark}` : null,
    navigateUrl: pickup.navigate_url,
    thenTo: !onBoard && destination ? `Then to: ${destination.address}` : null,
  };
}
