// Earnings by period and the finished trips: the pieces that show them.
export { EarningsCards } from './EarningsCards';
export { HistoryItem } from './HistoryItem';
