import type { BookingStatus } from '@/shared';

import { statusHeading, timelineLabel } from './labels';

test.each<[BookingStatus, string, string]>([
  ['searching', 'searching', 'Request received'],
  ['scheduled', 'scheduled', 'scheduled'],
  ['awaiting_manual_dispatch', 'awaiting_manual_dispatch', 'awaiting_manual_dispatch'],
  ['assigned', 'Accepted', 'Accepted'],
  ['en_route_destination', 'On the way to the hospital', 'On the way to the hospital'],
  ['completed', 'Completed', 'Completed'],
])('%s: heading "%s", timeline "%s"', (status, heading, timeline) => {
  expect(statusHeading(status)).toBe(heading);
  expect(timelineLabel(status)).toBe(timeline);
});
