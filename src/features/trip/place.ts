import { t } from '@lingui/core/macro';

import type { DriverTrip } from '@/core/api';
import type { BookingStatus } from '@/shared';

export interface PlaceToShow {
  /** "PICKUP" or "DESTINATION", in the active language. */
  caption: string;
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

/**
 * The place to drive to now, in the active language: the pickup until the patient is on board, then the
 * destination if there is one.
 */
export function placeToShow(trip: DriverTrip): PlaceToShow {
  const { pickup } = trip;
  const destination = trip.destination ?? null;
  const onBoard = isPatientOnBoard(trip.status);
  if (onBoard && destination) {
    return {
      caption: t({ message: 'DESTINATION', comment: 'Caption above the address the patient is taken to on a trip' }),
      address: destination.address,
      landmark: null,
      navigateUrl: destination.navigate_url,
      thenTo: null,
    };
  }
  // What the pickup view adds: the landmark near it and where the trip goes after it.
  const landmark = onBoard ? null : pickup.landmark;
  const address = onBoard || !destination ? null : destination.address;
  return {
    caption: t({ message: 'PICKUP', comment: 'Caption above the pickup address on a trip' }),
    address: pickup.address,
    landmark: landmark ? t({ message: `Landmark: ${landmark}`, comment: 'A place near the pickup' }) : null,
    navigateUrl: pickup.navigate_url,
    thenTo:
      address === null
        ? null
        : t({ message: `Then to: ${address}`, comment: 'Where the trip goes after the pickup, shown under the fare' }),
  };
}
