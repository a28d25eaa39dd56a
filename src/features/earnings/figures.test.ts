import { anEarningsSummary } from '@test/fixtures';

import { feePercent, feeSentence, periodsOf, periodTripsLabel } from './figures';

test.each([
  [1500, '15'],
  [1250, '12.5'],
  [1234, '12.34'],
  [1205, '12.05'],
  [0, '0'],
  [5, '0.05'],
  [10000, '100'],
])('%i basis points read %s per cent', (bp, percent) => {
  expect(feePercent(bp)).toBe(percent);
});

test.each([
  [0, '0 trips'],
  [1, '1 trips'],
  [43, '43 trips'],
  [1234, '1234 trips'],
])('a period of %i trips reads "%s"', (trips, text) => {
  expect(periodTripsLabel(trips)).toBe(text);
});

test('the fee sentence joins the rate and the fee paid so far', () => {
  const summary = anEarningsSummary({
    commission_bp: 1250,
    all_time: { net_paise: 0, trips: 0, commission_paise: 1225000 },
  });
  expect(feeSentence(summary)).toBe(
    'Earnings are after the 12.5% platform fee (₹12,250 so far). Settlement of cash and payouts is handled by the operations team.',
  );
});

test('the periods come in card order', () => {
  expect(periodsOf(anEarningsSummary()).map((period) => period.label)).toEqual([
    'Today',
    'Last 7 days',
    'Last 30 days',
    'All time',
  ]);
});
