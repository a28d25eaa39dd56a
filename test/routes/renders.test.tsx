// What a poll or a tick renders again on home and on the trip screen, by React's Profiler: a poll that brings
// the same record renders nothing, and the offer's countdown renders only itself.
import { act, screen } from 'expo-router/testing-library';

import type { DriverHome } from '@/core/api';
import { noteReportAccepted } from '@/core/location/status';

import { noteForBench } from '@test/benchNotes';
import { installFakeApi } from '@test/fakeApi';
import { aDriverHome, aDriverTrip, aTripOffer } from '@test/fixtures';
import { openRoute, type RouteFile } from '@test/openRoute';
import { renderedDuring, ScreenProfiler } from '@test/renderProbe';
import { passTime } from '@test/passTime';

// The kit's leaves: whatever a screen renders again, it renders some of these again. The pressable card renders its
// texts inside the kit, so it stands for them.
jest.mock('@/ui', () =>
  jest
    .requireActual('@test/renderProbe')
    .profiledModule('@/ui', [
      'AppText',
      'Button',
      'Icon',
      'IconButton',
      'Spinner',
      'StatusBadge',
      'Notice',
      'Checkbox',
      'PressableCard',
    ]),
);
jest.mock('@/core/location/duty', () => jest.requireActual('@test/dutyLocationFake'));

// The readiness panel's platform questions answered at once, all well.
jest.mock('@/core/location/readinessCheck', () => ({
  checkReadiness: jest.fn(async () => ({ problems: [], answers: {} })),
}));

const api = installFakeApi();

async function open(route: RouteFile, path: string, record: unknown) {
  // A fresh copy on every answer, as from the network: equal, never the same object.
  api.on('GET', path, () => ({ body: { data: structuredClone(record) } }));
  openRoute(route, { wrap: (app) => <ScreenProfiler>{app}</ScreenProfiler> });
  await passTime(0);
}

const farExpiry = () => new Date(Date.now() + 3_600_000).toISOString();

const homes: [string, DriverHome][] = [
  ['online', aDriverHome({ availability: 'online' })],
  ['offline', aDriverHome({ availability: 'offline' })],
  [
    'on a trip',
    aDriverHome({ availability: 'on_trip', trip: { reference: 'KV-250115-0042', status: 'en_route_pickup' } }),
  ],
];

describe('a poll that brings the same home record', () => {
  test.each(homes)('%s: renders nothing again', async (state, home) => {
    await open('home', 'driver/home', home);
    expect(screen.getByLabelText('Earnings and trips', { includeHiddenElements: true })).toBeDefined();
    const polls = api.requestsTo('GET', 'driver/home').length;
    // Longer than the slowest poll (20 s offline).
    const rendered = await renderedDuring(() => passTime(21_000));
    noteForBench('renders', { screen: 'home', change: `unchanged home poll, ${state}`, ...rendered });

    expect(api.requestsTo('GET', 'driver/home').length).toBeGreaterThan(polls);
    expect(rendered).toEqual({ commits: 0, components: [] });
  });
});

describe('an offer on home', () => {
  async function openOffer() {
    await open(
      'home',
      'driver/home',
      aDriverHome({ availability: 'online', offer: aTripOffer({ expires_at: farExpiry() }) }),
    );
    expect(screen.getByText('New trip request')).toBeOnTheScreen();
    // Between two ticks that change the count, and well before the next poll.
    await passTime(250);
  }

  test('a tick of the countdown renders only the countdown', async () => {
    await openOffer();
    const rendered = await renderedDuring(() => passTime(1000));
    noteForBench('renders', { screen: 'home', change: 'countdown tick', ...rendered });

    expect(rendered.components).toEqual([expect.stringMatching(/^AppText \d+s$/)]);
    expect(rendered.commits).toBe(1);
  });

  test('over a poll that brings the same offer, only the countdown is rendered again, once a second', async () => {
    await openOffer();
    const rendered = await renderedDuring(() => passTime(8000));
    expect(rendered.components).toHaveLength(8);
    expect(rendered.components.every((id) => /^AppText \d+s$/.test(id))).toBe(true);
  });
});

test('an accepted location report renders only the readiness line on home', async () => {
  await open('home', 'driver/home', aDriverHome({ availability: 'online' }));
  expect(screen.getByTestId('readiness-ok')).toBeOnTheScreen();
  const rendered = await renderedDuring(async () => {
    act(() => noteReportAccepted());
    await passTime(0);
  });
  noteForBench('renders', { screen: 'home', change: 'location report accepted', ...rendered });

  expect(rendered.components).toEqual(['AppText readiness-ok']);
  expect(rendered.commits).toBe(1);
});

test('a trip poll that brings the same trip renders nothing again', async () => {
  await open('trip', 'driver/trip', aDriverTrip({ status: 'en_route_pickup', next_actions: ['arrived'] }));
  expect(screen.getByTestId('trip-action')).toBeOnTheScreen();
  const rendered = await renderedDuring(() => passTime(10_000));
  noteForBench('renders', { screen: 'trip', change: 'unchanged trip poll', ...rendered });

  expect(api.requestsTo('GET', 'driver/trip')).toHaveLength(2);
  expect(rendered).toEqual({ commits: 0, components: [] });
});

test('the probe sees what a changed record renders: the earnings card, and nothing of the status card', async () => {
  const home = aDriverHome({ availability: 'online', today: { earnings_paise: 100_000, trips: 1 } });
  await open('home', 'driver/home', home);
  api.on('GET', 'driver/home', { body: { data: { ...home, today: { earnings_paise: 250_000, trips: 2 } } } });
  const rendered = await renderedDuring(() => passTime(4000));

  expect(rendered.commits).toBeGreaterThan(0);
  expect(rendered.components).toContain('PressableCard Earnings and trips');
  expect(screen.getByText('Today: ₹2,500', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('2 trips · tap for history and earnings', { includeHiddenElements: true })).toBeOnTheScreen();
});
