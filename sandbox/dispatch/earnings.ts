import type { EarningsSummary, PeriodFigures, TripHistoryItem } from '../../src/core/api/records';
import type { FinishedTrip } from './model';

const DAY_MS = 24 * 60 * 60 * 1000;
/** India keeps one time zone, without daylight saving. */
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** Midnight of the current day in India, as epoch milliseconds. */
export function startOfIndianDay(now: number): number {
  return Math.floor((now + IST_OFFSET_MS) / DAY_MS) * DAY_MS - IST_OFFSET_MS;
}

function figures(trips: readonly FinishedTrip[]): PeriodFigures {
  return { net_paise: trips.reduce((sum, trip) => sum + (trip.earningPaise ?? 0), 0), trips: trips.length };
}

/** Only completed trips earn; "today" runs from Indian midnight, the other periods are rolling. */
export function summariseEarnings(
  finished: readonly FinishedTrip[],
  now: number,
  commissionBp: number,
): EarningsSummary {
  const completed = finished.filter((trip) => trip.status === 'completed');
  const since = (from: number) => completed.filter((trip) => trip.endedAt >= from);
  return {
    today: figures(since(startOfIndianDay(now))),
    last_7_days: figures(since(now - 7 * DAY_MS)),
    last_30_days: figures(since(now - 30 * DAY_MS)),
    all_time: {
      ...figures(completed),
      commission_paise: completed.reduce((sum, trip) => sum + (trip.commissionPaise ?? 0), 0),
    },
    cash_collected_paise: completed
      .filter((trip) => trip.cashCollected)
      .reduce((sum, trip) => sum + trip.booking.fare_paise, 0),
    commission_bp: commissionBp,
  };
}

export function historyItem(trip: FinishedTrip): TripHistoryItem {
  const { booking } = trip;
  const completed = trip.status === 'completed';
  return {
    reference: booking.reference,
    category: booking.category,
    status: trip.status,
    pickup: booking.pickup.address,
    destination: booking.destination?.address ?? null,
    created_at: new Date(booking.created_at).toISOString(),
    completed_at: completed ? new Date(trip.endedAt).toISOString() : null,
    // A cancelled booking was never charged.
    fare_paise: completed ? booking.fare_paise : null,
    earning_paise: trip.earningPaise,
  };
}
