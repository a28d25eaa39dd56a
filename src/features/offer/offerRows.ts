/*
 * Turns a trip offer into an ordered list of captioned rows that a view can draw without knowing
 * the booking's fields. The texts are translated while the list is built, so it has to be built
 * again after a change of language.
 */
import { t } from '@lingui/core/macro';

import type { TripOffer } from '@/core/api';
import { distanceAway, mobilityLabel, money, pickupLine } from '@/lib/format';
import type { IconName } from '@/ui';

export interface OfferRow {
  icon: IconName;
  /**
   * OfferDetails uses the caption as the React key, so no two rows of one offer may share it.
   */
  caption: string;
  value: string;
  hint?: string;
}

/**
 * The detail rows of an offer, top to bottom: pickup, destination when there is one, ambulance, fare; in the
 * active language.
 */
export function offerRows({ booking, distance_m }: Pick<TripOffer, 'booking' | 'distance_m'>): OfferRow[] {
  const { pickup, destination, category, mobility_assistance, fare_paise, payment_method } = booking;
  // An empty distance text becomes undefined here, so the row carries no blank hint.
  const rows: OfferRow[] = [
    {
      icon: 'location',
      caption: t({ message: 'Pickup', comment: 'Caption above the pickup address on a trip offer' }),
      value: pickupLine(pickup),
      hint: distanceAway(distance_m) || undefined,
    },
  ];
  // Null, undefined and an empty string all skip this row; pushed at this point, it lands between
  // pickup and ambulance.
  if (destination) {
    rows.push({
      icon: 'flag',
      caption: t({ message: 'Destination', comment: 'Caption above the drop address on a trip offer' }),
      value: destination,
    });
  }
  // Any payment method other than 'cash' reads as paid online, 'upi' for instance.
  rows.push(
    {
      icon: 'medkit',
      caption: t({ message: 'Ambulance', comment: 'Caption above the ambulance type a trip offer asks for' }),
      value: category.name,
      hint: mobilityLabel[mobility_assistance],
    },
    {
      icon: 'cash',
      caption: t({ message: 'Fare', comment: 'Caption above the fare of a trip offer' }),
      value: money(fare_paise),
      hint:
        payment_method === 'cash'
          ? t({ message: 'Cash after the trip', comment: 'How a trip offer is paid: the patient pays cash at the end' })
          : t({ message: 'Paid online', comment: 'How a trip offer is paid: already paid in the app' }),
    },
  );
  return rows;
}
