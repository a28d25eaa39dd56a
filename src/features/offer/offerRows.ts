import type { TripOffer } from '@/core/api';
import { pickupLine, km, mobilityLabel, money } from '@/lib/format';
import type { IconName } from '@/ui';

export interface OfferRow {
  icon: IconName;
  caption: string;
  value: string;
  hint?: string;
}

/** The detail rows of an offer, top to bottom: pickup, destination when there is one, ambulance, fare. */
export function offerRows({ booking, distance_m }: Pick<TripOffer, 'booking' | 'distance_m'>): OfferRow[] {
  const { pickup, destination, category, mobility_assistance, fare_paise, payment_method } = booking;
  const rows: OfferRow[] = [
    {
      icon: 'location',
      caption: 'Pickup',
      value: pickupLine(pickup),
      hint: distance_m == null ? undefined : `${km(distance_m)} away`,
    },
  ];
  if (destination) rows.push({ icon: 'flag', caption: 'Destination', value: destination });
  rows.push(
    { icon: 'medkit', caption: 'Ambulance', value: category.name, hint: mobilityLabel[mobility_assistance] },
    {
      icon: 'cash',
      caption: 'Fare',
      value: money(fare_paise),
      hint: payment_method === 'cash' ? 'Cash after the trip' : 'Paid online',
    },
  );
  return rows;
}
