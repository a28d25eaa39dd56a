import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { checkReadiness } from '@/core/location/readinessCheck';
import { fixReadiness } from '@/core/location/readinessFixes';
import type { PlatformAnswers } from '@/core/location/readinessRules';
import { locationStatus, noteFix, noteReportAccepted } from '@/core/location/status';

import { passTime } from '@test/passTime';

import { ReadinessPanel } from './ReadinessPanel';

// The checks over answers a test sets, through the real rules and the real status record.
let mockAnswers: PlatformAnswers = {};
jest.mock('@/core/location/readinessCheck', () => {
  const { readinessProblems } = jest.requireActual('@/core/location/readinessRules');
  const { locationStatus: status } = jest.requireActual('@/core/location/status');
  return {
    checkReadiness: jest.fn(async () => ({
      problems: readinessProblems({
        answers: mockAnswers,
        status: status.getState(),
        appActive: true,
        now: Date.now(),
      }),
      answers: mockAnswers,
    })),
  };
});
jest.mock('@/core/location/readinessFixes', () => ({
  hasReadinessFix: (code: string) => code !== 'reports_stale',
  fixReadiness: jest.fn(async () => undefined),
}));

const checks = jest.mocked(checkReadiness);
const fixes = jest.mocked(fixReadiness);
let appStateListener: ((state: AppStateStatus) => void) | undefined;

// 2:41 pm in India.
const NOW = Date.parse('2025-03-05T09:11:00Z');

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  mockAnswers = {
    locationOn: true,
    location: { granted: true, precise: true, canAskAgain: true },
    backgroundRunning: true,
  };
  locationStatus.setState({
    mode: 'background',
    modeSince: NOW,
    onDutySince: NOW,
    lastFixAt: null,
    lastAcceptedAt: null,
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showPanel(onDuty = true) {
  const view = render(<ReadinessPanel onDuty={onDuty} />);
  await passTime(0);
  return view;
}

test('off duty: nothing is shown and nothing is checked', async () => {
  await showPanel(false);
  expect(screen.toJSON()).toBeNull();
  expect(checks).not.toHaveBeenCalled();
});

test('all well: one quiet line, with the time of the last accepted report once there is one', async () => {
  await showPanel();
  expect(screen.getByTestId('readiness-ok')).toHaveTextContent('Location sharing is on');
  act(() => noteReportAccepted());
  await passTime(0);
  expect(screen.getByTestId('readiness-ok')).toHaveTextContent('Location sharing is on · last sent 2:41 pm');
});

test('each failing check is a warning in the order of severity, with its button where it has a fix', async () => {
  mockAnswers = { ...mockAnswers, locationOn: false, batterySaver: true };
  await showPanel();
  await passTime(90_000);
  const shown = screen.getAllByTestId(/^readiness-(?!fix-)/).map((node) => node.props.testID);
  expect(shown).toEqual(['readiness-location_off', 'readiness-reports_stale', 'readiness-battery_saver']);
  expect(screen.getByTestId('readiness-location_off')).toHaveTextContent(/Location is turned off/);
  expect(screen.getByTestId('readiness-reports_stale')).toHaveTextContent(/Check that mobile data is on/);
  // Warnings, never alerts: the screen's one alert is the duty error.
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByTestId('readiness-fix-location_off')).toHaveAccessibleName('Turn on location');
  expect(screen.getByTestId('readiness-fix-battery_saver')).toHaveAccessibleName('Open battery saver');
  expect(screen.queryByTestId('readiness-fix-reports_stale')).toBeNull();
  expect(screen.queryByTestId('readiness-ok')).toBeNull();
});

test('reports turn stale 90 s after the last accepted one, by one timer, and a new report clears it', async () => {
  await showPanel();
  act(() => noteReportAccepted());
  await passTime(89_000);
  expect(screen.queryByTestId('readiness-reports_stale')).toBeNull();
  const checked = checks.mock.calls.length;
  await passTime(1_000);
  expect(screen.getByTestId('readiness-reports_stale')).toBeOnTheScreen();
  expect(checks.mock.calls.length).toBe(checked + 1);
  expect(jest.getTimerCount()).toBe(0);

  act(() => noteReportAccepted());
  await passTime(0);
  expect(screen.getByTestId('readiness-ok')).toHaveTextContent(/last sent 2:42 pm/);
});

test('checked again after each fix the phone receives and on return to the app', async () => {
  await showPanel();
  expect(checks).toHaveBeenCalledTimes(1);
  act(() => noteFix());
  await passTime(0);
  expect(checks).toHaveBeenCalledTimes(2);
  act(() => appStateListener?.('active'));
  await passTime(0);
  expect(checks).toHaveBeenCalledTimes(3);
});

test('a fix runs once however fast it is pressed, then the checks run again', async () => {
  mockAnswers = { ...mockAnswers, location: { granted: false, precise: false, canAskAgain: true } };
  let finish!: () => void;
  fixes.mockImplementation(() => new Promise((resolve) => (finish = () => resolve())));
  await showPanel();
  fireEvent.press(screen.getByTestId('readiness-fix-location_denied'));
  fireEvent.press(screen.getByTestId('readiness-fix-location_denied'));
  expect(fixes).toHaveBeenCalledTimes(1);
  expect(fixes).toHaveBeenCalledWith('location_denied', mockAnswers);

  mockAnswers = { ...mockAnswers, location: { granted: true, precise: true, canAskAgain: true } };
  await act(async () => finish());
  await passTime(0);
  expect(screen.getByTestId('readiness-ok')).toBeOnTheScreen();
});

test('going off duty and on again starts afresh', async () => {
  mockAnswers = { ...mockAnswers, batterySaver: true };
  const view = await showPanel();
  expect(screen.getByTestId('readiness-battery_saver')).toBeOnTheScreen();
  view.rerender(<ReadinessPanel onDuty={false} />);
  expect(screen.toJSON()).toBeNull();
  expect(appStateListener).toBeUndefined();
  mockAnswers = { ...mockAnswers, batterySaver: false };
  view.rerender(<ReadinessPanel onDuty />);
  expect(screen.toJSON()).toBeNull();
  await passTime(0);
  expect(screen.getByTestId('readiness-ok')).toBeOnTheScreen();
});
