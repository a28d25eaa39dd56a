import { t } from '@lingui/core/macro';

import type { TripHistoryItem } from '@/core/api';
import { money, statusLabel, when } from '@/lib/format';

export interface HistoryRowTexts {
  title: string;
  /** The earning, else the status label; null when the status has none. */
  trailing: string | null;
  route: string;
  footer: string;
}

/** A finished trip's texts in the active language; the category and the places as the server sent them. */
export function historyRow(item: TripHistoryItem): HistoryRowTexts {
  const trailing = item.earning_paise != null ? money(item.earning_paise) : (statusLabel[item.status] ?? null);
  const route = item.destination ? `${item.pickup} → ${item.destination}` : item.pickup;
  const time = when(item.completed_at ?? item.created_at);
  const { reference } = item;
  const fare = item.fare_paise != null ? money(item.fare_paise) : null;
  const footer =
    fare === null
      ? `${time} · ${reference}`
      : t({
          message: `${time} · ${reference} · fare ${fare}`,
          comment: "A finished trip's time, its reference and its fare",
        });
  return { title: item.category, trailing, route, footer };
}
