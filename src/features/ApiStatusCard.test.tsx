// The service status panel: configuration check, health query with retries, and the status and body it shows.
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { ApiStatusCard } from '@/features/ApiStatusCard';
import { buildTheme, ThemeProvider, toneColors } from '@/ui';

import { envelope, errorEnvelope, FAKE_API_ORIGIN, installFakeApi, type FakeAnswer } from '@test/fakeApi';
import { createTestQueryClient, renderWithProviders } from '@test/renderWithProviders';

const api = installFakeApi();

const extra = Constants.expoConfig!.extra as { PUBLIC_API_URL: string };

beforeEach(() => {
  jest.useFakeTimers();
  extra.PUBLIC_API_URL = FAKE_API_ORIGIN;
});

afterEach(() => {
  jest.useRealTimers();
});

function showCard(queryClient = createTestQueryClient({ keepRetries: true })) {
  return renderWithProviders(
    <ThemeProvider scheme="light">
      <ApiStatusCard />
    </ThemeProvider>,
    { queryClient },
  );
}

/** Lets the query and its retries (1 s, then 2 s apart) run their course. */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(5000));
}

function expectStatus(label: string, tone: string) {
  expect(screen.getByLabelText(`Status: ${label}`)).toBeOnTheScreen();
  expect(screen.getByTestId('api-status')).toHaveStyle({ backgroundColor: toneColors(buildTheme('light'), tone).bg });
}

const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

describe('status from the health query', () => {
  test.each<[string, FakeAnswer, string, string, string | null]>([
    ['an "ok" record', { body: envelope({ status: 'ok' }) }, 'Service online', 'success', null],
    ['any other record', { body: envelope({ status: 'degraded' }) }, 'Service degraded', 'warning', null],
    [
      'a 503 answer',
      { status: 503, body: errorEnvelope({ code: 'service_unavailable', message: 'Down for maintenance.' }) },
      'Service degraded',
      'warning',
      'Down for maintenance.',
    ],
    [
      'a 500 answer',
      { status: 500, raw: 'Internal Server Error' },
      'Cannot reach service',
      'danger',
      'Request failed (500)',
    ],
    [
      'no connection',
      { networkError: true },
      'Cannot reach service',
      'danger',
      'Unable to reach the server. Check your connection.',
    ],
  ])('%s', async (_case, answer, label, tone, message) => {
    api.on('GET', 'health', answer);
    showCard();
    await settle();

    expectStatus(label, tone);
    if (message === null) {
      expect(api.requestsTo('GET', 'health')).toHaveLength(1);
      expect(tryAgain()).toBeNull();
    } else {
      expect(api.requestsTo('GET', 'health')).toHaveLength(3);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(tryAgain()).toBeOnTheScreen();
    }
  });

  test('shows "Checking…" with no body while the first query and its retries are under way', async () => {
    api.on('GET', 'health', { networkError: true }, { networkError: true }, { body: envelope({ status: 'ok' }) });
    showCard();

    for (const wait of [0, 1000]) {
      await act(() => jest.advanceTimersByTimeAsync(wait));
      expectStatus('Checking…', 'neutral');
      expect(screen.queryByText('Unable to reach the server. Check your connection.')).toBeNull();
      expect(tryAgain()).toBeNull();
    }

    await settle();
    expectStatus('Service online', 'success');
    expect(api.requestsTo('GET', 'health')).toHaveLength(3);
  });
});

describe('"Try again"', () => {
  test('keeps showing the failure while the service stays down, then clears it once it answers "ok"', async () => {
    api.on('GET', 'health', { status: 500 });
    showCard();
    await settle();

    api.on('GET', 'health', { status: 500, delayMs: 500 });
    fireEvent.press(tryAgain()!);
    for (const wait of [100, 1000, 2000]) {
      await act(() => jest.advanceTimersByTimeAsync(wait));
      expectStatus('Cannot reach service', 'danger');
      expect(screen.getByText('Request failed (500)')).toBeOnTheScreen();
      expect(tryAgain()).toBeOnTheScreen();
    }
    await settle();
    expect(api.requestsTo('GET', 'health')).toHaveLength(6);

    api.on('GET', 'health', { body: envelope({ status: 'ok' }) });
    fireEvent.press(tryAgain()!);
    await settle();
    expectStatus('Service online', 'success');
    expect(screen.queryByText('Request failed (500)')).toBeNull();
    expect(tryAgain()).toBeNull();
  });
});

describe('configuration', () => {
  test.each([
    ['empty', '', 'PUBLIC_API_URL is not set.'],
    ['without a scheme', 'api.kavlo.test', 'PUBLIC_API_URL must start with http:// or https://.'],
  ])('an origin that is %s shows "Not configured" and the reason, and sends nothing', async (_case, origin, reason) => {
    extra.PUBLIC_API_URL = origin;
    showCard();
    await settle();

    expectStatus('Not configured', 'warning');
    expect(screen.getByText(reason, { exact: false })).toBeOnTheScreen();
    expect(tryAgain()).toBeNull();
    expect(api.requests).toEqual([]);
  });
});

describe('cache', () => {
  test('a healthy answer younger than 15 seconds is reused when the panel is shown anew', async () => {
    api.ok('GET', 'health', { status: 'ok' });
    const queryClient = createTestQueryClient({ keepRetries: true });
    showCard(queryClient).unmount();
    await settle();

    showCard(queryClient);
    expectStatus('Service online', 'success');
    expect(api.requestsTo('GET', 'health')).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(15000));
    showCard(queryClient);
    await settle();
    expect(api.requestsTo('GET', 'health')).toHaveLength(2);
  });
});
