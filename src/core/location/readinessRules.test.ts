import { readinessProblems, staleAt, type PlatformAnswers } from './readinessRules';
import { QUIET_LIMIT_MS } from './updateSettings';
import { locationStatus, markOffDuty, markOnDuty, noteReportAccepted, type LocationStatus } from './status';

const NOW = 1_000_000_000;

const healthy: PlatformAnswers = {
  locationOn: true,
  location: { granted: true, precise: true, canAskAgain: true },
  backgroundRunning: true,
  notificationsAllowed: true,
  batteryOptimised: false,
  batterySaver: false,
};

// On duty for five minutes, the last report accepted a moment ago.
const reporting: LocationStatus = {
  mode: 'background',
  modeSince: NOW - 300_000,
  onDutySince: NOW - 300_000,
  lastFixAt: NOW - 1_000,
  lastAcceptedAt: NOW - 1_000,
};

const check = (answers: Partial<PlatformAnswers>, status: Partial<LocationStatus> = {}, appActive = true) =>
  readinessProblems({ answers: { ...healthy, ...answers }, status: { ...reporting, ...status }, appActive, now: NOW });

describe('readinessProblems', () => {
  test.each<[string, Partial<PlatformAnswers>, Partial<LocationStatus>, string[]]>([
    ['all well', {}, {}, []],
    ['location services off', { locationOn: false }, {}, ['location_off']],
    [
      'permission refused',
      { location: { granted: false, precise: false, canAskAgain: true } },
      {},
      ['location_denied'],
    ],
    [
      'only the approximate position',
      { location: { granted: true, precise: false, canAskAgain: true } },
      {},
      ['location_approximate'],
    ],
    ['neither background updates nor a watch', { backgroundRunning: false }, { mode: 'none' }, ['sharing_stopped']],
    ['the watch reports in their place', { backgroundRunning: false }, { mode: 'watch' }, []],
    ['still starting', { backgroundRunning: false }, { mode: 'starting' }, []],
    ['no report accepted for 90 s', {}, { lastAcceptedAt: NOW - 90_000 }, ['reports_stale']],
    ['the last report accepted 89 s ago', {}, { lastAcceptedAt: NOW - 89_000 }, []],
    ['none accepted yet, on duty for 90 s', {}, { lastAcceptedAt: null, onDutySince: NOW - 90_000 }, ['reports_stale']],
    ['none accepted yet, on duty for 60 s', {}, { lastAcceptedAt: null, onDutySince: NOW - 60_000 }, []],
    ['notifications refused', { notificationsAllowed: false }, {}, ['notifications_off']],
    ['battery optimisation on', { batteryOptimised: true }, {}, ['battery_optimised']],
    ['battery saver on', { batterySaver: true }, {}, ['battery_saver']],
    [
      'everything at once, most severe first',
      {
        locationOn: false,
        location: { granted: false, precise: false, canAskAgain: false },
        backgroundRunning: false,
        notificationsAllowed: false,
        batteryOptimised: true,
        batterySaver: true,
      },
      { mode: 'none', lastAcceptedAt: null },
      [
        'location_off',
        'location_denied',
        'sharing_stopped',
        'reports_stale',
        'notifications_off',
        'battery_optimised',
        'battery_saver',
      ],
    ],
  ])('%s', (_case, answers, status, problems) => {
    expect(check(answers, status)).toEqual(problems);
  });

  test('questions the platform could not answer (or the web cannot ask) count as no problem', () => {
    const webAnswers: PlatformAnswers = { location: { granted: true, precise: true, canAskAgain: true } };
    expect(
      readinessProblems({ answers: webAnswers, status: { ...reporting, mode: 'none' }, appActive: true, now: NOW }),
    ).toEqual([]);
    expect(readinessProblems({ answers: {}, status: reporting, appActive: true, now: NOW })).toEqual([]);
  });

  test('a stopped service is not reported while the app is in the background', () => {
    expect(check({ backgroundRunning: false }, { mode: 'none' }, false)).toEqual([]);
  });
});

describe('staleAt', () => {
  test.each<[string, Partial<LocationStatus>, number | null]>([
    ['off duty', { onDutySince: null }, null],
    ['90 s after the last accepted report', { lastAcceptedAt: NOW - 1_000 }, NOW + 89_000],
    [
      '90 s after going on duty when nothing was accepted since',
      { onDutySince: NOW, lastAcceptedAt: NOW - 500_000 },
      NOW + 90_000,
    ],
  ])('%s', (_case, status, at) => {
    expect(staleAt({ ...reporting, ...status })).toBe(at);
  });
});

describe('staleAt over the marks that going online and offline leave in the status record', () => {
  const START = Date.parse('2026-03-02T08:00:00Z');
  type Step = [atMs: number, step: () => void];

  beforeEach(() => {
    jest.useFakeTimers({ now: START });
    locationStatus.setState({
      mode: 'none',
      modeSince: START,
      onDutySince: null,
      lastFixAt: null,
      lastAcceptedAt: null,
    });
  });

  afterEach(() => jest.useRealTimers());

  test.each<[string, Step[], number | null]>([
    ['going online starts the grace time', [[1_000, markOnDuty]], 1_000 + QUIET_LIMIT_MS],
    [
      'going offline clears it',
      [
        [0, markOnDuty],
        [1_000, noteReportAccepted],
        [2_000, markOffDuty],
      ],
      null,
    ],
    [
      'the next shift has its own grace time, not the last report of the one before',
      [
        [0, markOnDuty],
        [10_000, noteReportAccepted],
        [20_000, markOffDuty],
        [3_600_000, markOnDuty],
      ],
      3_600_000 + QUIET_LIMIT_MS,
    ],
    [
      'a home screen that replaces another stays in the same stretch of duty',
      [
        [0, markOnDuty],
        [60_000, markOnDuty],
      ],
      QUIET_LIMIT_MS,
    ],
  ])('%s', (_case, steps, at) => {
    for (const [ms, step] of steps) {
      jest.setSystemTime(START + ms);
      step();
    }
    expect(staleAt(locationStatus.getState())).toBe(at === null ? null : START + at);
  });
});
