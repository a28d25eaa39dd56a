import type { TripHistoryItem } from '@/core/api';
import { money, statusLabel, when } from '@/lib/format';

export interface HistoryRowTexts {
  title: string;
  /** The earning, else the status label; null when the status has none. */
  trailing: string | null;
  route: string;
  footer: string;
}

export function historyRow(item: TripHistoryItem): HistoryRowTexts {
  const trailing = item.earning_paise != null ? money(item.earning_paise) : (statusLabel[item.status] ?? null);
  const route = item.destination ? `${item.pickup} → ${item.destination}` : item.pickup;
  const time = when(item.completed_at ?? item.created_at);
  const fare = item.fare_paise != null ? ` · fare ${money(item.fare_paise)}` : '';
  return { title: item.category, trailing, route, footer: `${time} · ${item.reference}${fare}` };
}
