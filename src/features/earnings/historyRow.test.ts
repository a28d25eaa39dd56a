import type { TripHistoryItem } from '@/core/api';

import { aTripHistoryItem } from '@test/fixtures';

import { historyRow } from './historyRow';

describe('history row texts', () => {
  test.each<[string, Partial<TripHistoryItem>, ReturnType<typeof historyRow>]>([
    [
      'a completed trip',
      {},
      {
        title: 'Basic Life Support',
        trailing: '₹743.75',
        route: '12 FC Road, Shivajinagar, Pune → Ruby Hall Clinic, Sassoon Road, Pune',
        footer: '14 Jan, 7:05 pm · KV-250114-0017 · fare ₹850',
      },
    ],
    [
      'cancelled, no earning, no fare, no destination, not completed',
      { status: 'cancelled', earning_paise: null, fare_paise: null, destination: null, completed_at: null },
      {
        title: 'Basic Life Support',
        trailing: 'Cancelled',
        route: '12 FC Road, Shivajinagar, Pune',
        footer: '14 Jan, 6:20 pm · KV-250114-0017',
      },
    ],
    [
      'a status without a label and no earning, empty destination, completion time absent',
      { status: 'searching', earning_paise: null, destination: '', completed_at: undefined },
      {
        title: 'Basic Life Support',
        trailing: null,
        route: '12 FC Road, Shivajinagar, Pune',
        footer: '14 Jan, 6:20 pm · KV-250114-0017 · fare ₹850',
      },
    ],
    [
      'an earning of nothing is an amount',
      { earning_paise: 0, fare_paise: 0 },
      {
        title: 'Basic Life Support',
        trailing: '₹0',
        route: '12 FC Road, Shivajinagar, Pune → Ruby Hall Clinic, Sassoon Road, Pune',
        footer: '14 Jan, 7:05 pm · KV-250114-0017 · fare ₹0',
      },
    ],
  ])('%s', (_case, overrides, expected) => {
    expect(historyRow(aTripHistoryItem(overrides))).toEqual(expected);
  });
});
