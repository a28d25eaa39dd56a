import type { EarningsSummary, PeriodFigures } from '@/core/api';
import { money } from '@/lib/format';

export interface Period {
  label: string;
  figures: PeriodFigures;
}

/** The four period cards, two to a row in this order. */
export function periodsOf(summary: EarningsSummary): Period[] {
  return [
    { label: 'Today', figures: summary.today },
    { label: 'Last 7 days', figures: summary.last_7_days },
    { label: 'Last 30 days', figures: summary.last_30_days },
    { label: 'All time', figures: summary.all_time },
  ];
}

/** A period card's trip count: always " trips", also for one. */
export function periodTripsLabel(trips: number): string {
  return `${trips} trips`;
}

/** Basis points as a per-cent figure without trailing zeros: 1500 -> "15", 1250 -> "12.5", 1234 -> "12.34". */
export function feePercent(basisPoints: number): string {
  // Whole-number arithmetic keeps the figure exact; a value that is not whole paise of a per cent is shown as divided.
  if (!Number.isSafeInteger(basisPoints)) return String(basisPoints / 100);
  const sign = basisPoints < 0 ? '-' : '';
  const absolute = Math.abs(basisPoints);
  const hundredths = String(absolute % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${sign}${Math.floor(absolute / 100)}${hundredths ? `.${hundredths}` : ''}`;
}

export function cashCollectedLine(summary: EarningsSummary): string {
  return `Cash collected: ${money(summary.cash_collected_paise)}`;
}

export function feeSentence(summary: EarningsSummary): string {
  return (
    `Earnings are after the ${feePercent(summary.commission_bp)}% platform fee ` +
    `(${money(summary.all_time.commission_paise)} so far). ` +
    'Settlement of cash and payouts is handled by the operations team.'
  );
}
