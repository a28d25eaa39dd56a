// Earnings by period and the finished trips: the pieces and the texts they show.
export { EarningsCards } from './EarningsCards';
export { HistoryItem } from './HistoryItem';
export { Stat } from './Stat';
export { cashCollectedLine, feePercent, feeSentence, periodsOf, tripCount } from './figures';
export type { Period } from './figures';
export { historyRow } from './historyRow';
export type { HistoryRowTexts } from './historyRow';
