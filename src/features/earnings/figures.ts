import { plural, t } from '@lingui/core/macro';

import type { EarningsSummary, PeriodFigures } from '@/core/api';
import { money } from '@/lib/format';

export interface Period {
  label: string;
  figures: PeriodFigures;
}

/** The four period cards, two to a row in this order, labelled in the active language. */
export function periodsOf(summary: EarningsSummary): Period[] {
  return [
    { label: t({ message: 'Today', comment: "Earnings card: today's earnings" }), figures: summary.today },
    { label: t`Last 7 days`, figures: summary.last_7_days },
    { label: t`Last 30 days`, figures: summary.last_30_days },
    {
      label: t({ message: 'All time', comment: 'Earnings card: everything earned so far' }),
      figures: summary.all_time,
    },
  ];
}

/** A period card's trip count: always " trips" in English, also for one. */
export function periodTripsLabel(trips: number): string {
  // A plural for the languages that vary it; the count as a plain value, as the English writes it.
  return t`${plural(trips, { one: `${trips} trips`, other: `${trips} trips` })}`;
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
  const amount = money(summary.cash_collected_paise);
  return t`Cash collected: ${amount}`;
}

export function feeSentence(summary: EarningsSummary): string {
  const rate = feePercent(summary.commission_bp);
  const amount = money(summary.all_time.commission_paise);
  return t({
    message: `Earnings are after the ${rate}% platform fee (${amount} so far). Settlement of cash and payouts is handled by the operations team.`,
    comment: '{rate} is a per-cent figure such as 12.5; {amount} is the fee paid so far',
  });
}
