import type { BookingStatus } from '@/shared';

import { timelineLabel } from './labels';

test.each<[BookingStatus, string]>([
  ['searching', 'Request received'],
  ['scheduled', 'scheduled'],
  ['awaiting_manual_dispatch', 'awaiting_manual_dispatch'],
  ['assigned', 'Accepted'],
  ['en_route_destination', 'On the way to the hospital'],
  ['completed', 'Completed'],
])('%s: timeline "%s"', (status, timeline) => {
  expect(timelineLabel(status)).toBe(timeline);
});
