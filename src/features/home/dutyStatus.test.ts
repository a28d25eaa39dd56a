import { dutyStatus } from './dutyStatus';

test.each([
  [
    'online',
    'success',
    'You are online',
    'Waiting for nearby requests. Keep the app open and your phone charged.',
    { label: 'Go offline', variant: 'secondary', goOnline: false },
  ],
  ['on_trip', 'warning', 'On a trip', 'Finish the current trip to receive new requests.', null],
  [
    'offline',
    'textMuted',
    'You are offline',
    'Go online to receive trip requests near you.',
    { label: 'Go online', variant: 'primary', goOnline: true },
  ],
  [
    'on_break',
    'textMuted',
    'You are offline',
    'Go online to receive trip requests near you.',
    { label: 'Go online', variant: 'primary', goOnline: true },
  ],
])('%s: %s dot, "%s"', (availability, dot, title, text, button) => {
  expect(dutyStatus(availability)).toEqual({ dot, title, text, button });
});
