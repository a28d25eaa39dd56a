// Earnings by period and the finished trips: the pieces and the texts they show.
export { EarningsCards } from './EarningsCards';
export { HistoryItem } from './HistoryItem';
