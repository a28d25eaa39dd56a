/*
 * Sends background location deliveries through the real handler, offer check and notification
 * code, with the session, the API client and the notification library's functions mocked. A test
 * loads fresh copies of the modules, queues the home records the mocked GET answers with, then
 * awaits deliveries and looks at what was posted, dismissed or set up. The announced offer and the
 * channel are module state, so deliveries within one test build on each other. The mock functions
 * are shared by all tests and reset before each one.
 */
import type { I18n, Messages } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import type { LocationObject } from 'expo-location';
import { AppState, type AppStateStatus } from 'react-native';

import type { DriverHome, TripOffer } from '@/core/api/records';
import { aDriverHome, aTripOffer } from '@test/fixtures';
import { aFix, deferred, sessionStateForEachTest, settle } from '@test/location/fakes';

/**
 * Jest hoists the `jest.mock` calls above the other statements and lets their factories use outer
 * variables whose names start with `mock`, so that prefix has to stay.
 */
const mockAuth = sessionStateForEachTest();
jest.mock('@/core/api/session', () => ({ useAuthStore: { getState: () => mockAuth } }));

const mockPost = jest.fn();
const mockGet = jest.fn();
jest.mock('@/core/api/client', () => ({ getApi: () => ({ post: mockPost, get: mockGet }) }));

// The notifications library, function by function, as the app imports it.
const mockSchedule = jest.fn();
const mockSetChannel = jest.fn();
const mockDismiss = jest.fn();
const mockDeleteChannel = jest.fn();
// This factory reads `mockSchedule` as soon as it runs, so the notification code must load after
// the constant is set; `freshProcess` requires it inside a test.
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({ scheduleNotificationAsync: mockSchedule }));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: mockSetChannel,
}));
jest.mock('expo-notifications/build/dismissNotificationAsync', () => ({ dismissNotificationAsync: mockDismiss }));
jest.mock('expo-notifications/build/deleteNotificationChannelAsync', () => ({
  deleteNotificationChannelAsync: mockDeleteChannel,
}));
// The notification module imports this for taps on the notification; no test here registers a tap
// listener, so a bare stub is enough.
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  addNotificationResponseReceivedListener: jest.fn(),
}));

type Modules = {
  deliver: (locations: LocationObject[]) => Promise<void>;
  dismissOfferAlert: () => Promise<void>;
  /** The process's own message layer. */
  i18n: I18n;
};

/** The task and the check as a freshly started process has them: nothing announced yet. */
function freshProcess(): Modules {
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the modules per test */
  let modules!: Modules;
  // All modules required in this callback share one separate registry. The delivery handler and
  // `dismissOfferAlert` therefore work on the same alert record, which starts with no offer id and
  // `mayShow` true.
  jest.isolateModules(() => {
    // As the entry point does, the language first: the notification is written in it.
    require('@/core/i18n/startLanguage');
    // Taken from the isolated registry too: a language activated on a copy imported at the top
    // would not reach the notification code.
    const { i18n } = require('@lingui/core') as typeof import('@lingui/core');
    const { handleLocationDelivery } =
      require('@/core/location/locationDelivery') as typeof import('@/core/location/locationDelivery');
    const { dismissOfferAlert } = require('@/core/offers/offerCheck') as typeof import('@/core/offers/offerCheck');
    modules = {
      deliver: (locations) =>
        handleLocationDelivery({
          data: { locations },
          error: null,
          executionInfo: { eventId: 'e', taskName: 'duty-location' },
        }),
      dismissOfferAlert,
      i18n,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return modules;
}

/** A catalog of `translations`, each under its English text, as the compiled catalogs hold them. */
const catalogOf = (translations: Record<string, string>): Messages =>
  Object.fromEntries(
    Object.entries(translations).map(([source, text]) => [generateMessageId(source), compileMessage(text)]),
  );

function setAppState(status: AppStateStatus): void {
  // The check reads `currentState` as a plain property, so replacing the property is enough;
  // `configurable` lets a later call define it again.
  Object.defineProperty(AppState, 'currentState', { value: status, configurable: true, writable: true });
}

function homeAnswers(...records: DriverHome[]): void {
  // Each record answers one fetch, in order, so a test queues one for each delivery expected to
  // reach the server.
  records.forEach((home) => mockGet.mockResolvedValueOnce({ data: home }));
}

const online = (offer: TripOffer | null = null) => aDriverHome({ availability: 'online', offer });

// `mockReset` also drops queued answers and replaced implementations, so nothing carries over to
// the next test. The GET gets no default answer, and the app starts in the background because the
// check returns at once when it is active.
beforeEach(() => {
  mockPost.mockReset().mockResolvedValue({ data: null });
  mockGet.mockReset();
  mockSchedule.mockReset().mockResolvedValue('offer');
  mockSetChannel.mockReset().mockResolvedValue(null);
  mockDismiss.mockReset().mockResolvedValue(undefined);
  mockDeleteChannel.mockReset().mockResolvedValue(undefined);
  setAppState('background');
});

describe('the offer check of a background delivery', () => {
  test('fetches home once beside the report and announces a new offer; the delivery ends when both are done', async () => {
    const { deliver } = freshProcess();
    // Holding back the answer for home shows that the two jobs run side by side: the report is
    // already posted while the fetch is pending, and `done` stays false because the delivery
    // awaits both.
    const answer = deferred<{ data: DriverHome }>();
    mockGet.mockReturnValueOnce(answer.promise);

    let done = false;
    const delivery = deliver([aFix()]).then(() => (done = true));
    await settle();
    expect(mockPost).toHaveBeenCalledWith('driver/location', expect.objectContaining({ lat: 18.5204 }));
    expect(mockGet).toHaveBeenCalledWith('driver/home', undefined, expect.any(AbortSignal));
    expect(done).toBe(false);

    answer.resolve({ data: online(aTripOffer({ id: 9 })) });
    await delivery;
    // Sound, vibration, importance and visibility cannot change on a phone that already has the
    // channel, so changing those values here calls for a new channel id as well.
    expect(mockSetChannel).toHaveBeenCalledWith('offers-v2', {
      name: 'Trip requests',
      description: expect.any(String),
      importance: 6, // high
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: [0, 400, 200, 400],
      // Shown in full on the lock screen: it holds nothing private.
      lockscreenVisibility: 1, // public
    });
    expect(mockSchedule).toHaveBeenCalledWith({
      identifier: 'offer',
      content: {
        title: 'New trip request',
        body: 'Tap to see the pickup and answer.',
        sound: 'default',
        vibrate: [0, 400, 200, 400],
        priority: 'max',
      },
      trigger: { channelId: 'offers-v2' },
    });
  });

  // Replaces just the pickup and the care type; the rest of the booking stays as the fixture has
  // it.
  const withPickup = (pickup: TripOffer['booking']['pickup'], category: string) =>
    aTripOffer({ booking: { ...aTripOffer().booking, pickup, category: { name: category } } });
  test.each([
    ['a pickup with a landmark', withPickup({ address: '12 FC Road, Pune', landmark: 'Near the bus stop' }, 'BLS')],
    [
      'a pickup without one, another care type',
      withPickup({ address: '209, Station Road, Rohini Sector 7, Delhi 110085' }, 'Advanced Life Support'),
    ],
  ])('the notification for %s shows no patient detail, locked or not', async (_case, offer) => {
    const { deliver } = freshProcess();
    homeAnswers(online(offer));
    await deliver([aFix()]);
    // The whole content is searched as text, so a detail placed in any field would be found, not
    // only one in the title or body.
    const shown = JSON.stringify(mockSchedule.mock.calls[0][0].content);
    const { pickup, category } = offer.booking;
    // The second case has no landmark; the filter drops that undefined before the text search.
    for (const detail of [pickup.address, pickup.landmark, category.name].filter(Boolean)) {
      expect(shown).not.toContain(detail);
    }
  });

  test.each([
    ['its deletion works', () => undefined],
    ['its deletion fails', () => mockDeleteChannel.mockRejectedValue(new Error('no such channel'))],
  ])(
    'the channel that showed the pickup is deleted once the new one is made; the offer is posted when %s',
    async (_case, arrange) => {
      const { deliver } = freshProcess();
      arrange();
      homeAnswers(online(aTripOffer({ id: 1 })), online(aTripOffer({ id: 2 })));
      await deliver([aFix()]);
      await deliver([aFix()]);
      // One deletion for two posts: the second post finds the channel ready in the same language
      // and reuses its promise. A failed deletion is swallowed inside that promise, so it still
      // resolves and both offers are posted.
      expect(mockDeleteChannel.mock.calls).toEqual([['offers-v1']]);
      // Jest numbers calls across all mocks with one counter, so the numbers of two different
      // mocks can be compared.
      expect(mockDeleteChannel.mock.invocationCallOrder[0]).toBeGreaterThan(mockSetChannel.mock.invocationCallOrder[0]);
      expect(mockSchedule).toHaveBeenCalledTimes(2);
    },
  );

  test('a language chosen since the channel was made names it again before the next post; its sound stays', async () => {
    const { deliver, i18n } = freshProcess();
    homeAnswers(online(aTripOffer({ id: 1 })), online(aTripOffer({ id: 2 })), online(aTripOffer({ id: 3 })));
    await deliver([aFix()]);
    // The locale now differs from the one stored with the channel, so the second post sets the
    // channel up again; the third finds 'hi' stored and does not.
    i18n.loadAndActivate({
      locale: 'hi',
      messages: catalogOf({ 'Trip requests': 'ट्रिप अनुरोध', 'New trip request': 'नया ट्रिप अनुरोध' }),
    });
    await deliver([aFix()]);
    await deliver([aFix()]);

    expect(mockSetChannel.mock.calls.map(([id, channel]) => [id, channel.name])).toEqual([
      ['offers-v2', 'Trip requests'],
      ['offers-v2', 'ट्रिप अनुरोध'],
    ]);
    // Only the words change: the sound, vibration, importance and lock-screen visibility are set as before.
    const [[, first], [, second]] = mockSetChannel.mock.calls;
    // Putting the first call's name and description into the second leaves all the other fields to
    // be compared.
    expect({ ...second, name: first.name, description: first.description }).toEqual(first);
    expect(mockSchedule.mock.calls.map(([request]) => request.content.title)).toEqual([
      'New trip request',
      'नया ट्रिप अनुरोध',
      'नया ट्रिप अनुरोध',
    ]);
  });

  test('announces each offer once, replaces it by the next, and removes it when no offer is left', async () => {
    const { deliver } = freshProcess();
    // Traced in order: offer 1 is posted, offer 1 again is kept, offer 2 is posted, the first null
    // dismisses, and the second null does nothing because `mayShow` is already false.
    homeAnswers(
      online(aTripOffer({ id: 1 })),
      online(aTripOffer({ id: 1 })),
      online(aTripOffer({ id: 2 })),
      online(null),
      online(null),
    );
    // Deliveries run one after another because each decision depends on the offer id the one
    // before it stored.
    for (let delivery = 0; delivery < 5; delivery += 1) await deliver([aFix()]);

    expect(mockSchedule).toHaveBeenCalledTimes(2);
    // Once for the offer that went; the next check finds nothing showing.
    expect(mockDismiss).toHaveBeenCalledTimes(1);
    expect(mockSetChannel).toHaveBeenCalledTimes(1);
  });

  test('coming back to the screen removes the notification, and the offer is not announced again', async () => {
    const { deliver, dismissOfferAlert } = freshProcess();
    homeAnswers(online(aTripOffer({ id: 1 })), online(aTripOffer({ id: 1 })));
    await deliver([aFix()]);
    // Dismissing clears `mayShow` but leaves the offer id at 1, so the next delivery gets offer 1
    // again and decides to keep.
    await dismissOfferAlert();
    expect(mockDismiss).toHaveBeenCalledWith('offer');
    await deliver([aFix()]);
    expect(mockSchedule).toHaveBeenCalledTimes(1);
  });

  test('a notification left by an earlier process is removed by the first check that finds no offer', async () => {
    const { deliver } = freshProcess();
    homeAnswers(online(null));
    await deliver([aFix()]);
    // `mayShow` starts true in a new process, so the dismissal goes out although this process
    // posted nothing.
    expect(mockDismiss).toHaveBeenCalledWith('offer');
  });

  test.each([
    ['while the app is on screen', () => setAppState('active')],
    ['while signed out', () => (mockAuth.token = null)],
  ])('fetches nothing %s, and still reports the fix', async (_case, arrange) => {
    const { deliver } = freshProcess();
    arrange();
    await deliver([aFix()]);
    expect(mockGet).not.toHaveBeenCalled();
    // The report needs a token as well: one post is expected with the app on screen, none when
    // signed out.
    expect(mockPost).toHaveBeenCalledTimes(mockAuth.token ? 1 : 0);
  });

  /** The report beside the check got a 401 and the session was cleared; its removal found nothing to remove. */
  function endSession<T>(value: T): T {
    // The token disappears just as the mocked call answers. The check holds the token it started
    // with, so the comparison after posting sees a difference and dismisses.
    mockAuth.token = null;
    return value;
  }
  // In the first case the offer is still posted although the session ended during the fetch, since
  // the token is compared only after the post; hence one schedule call in both cases.
  test.each([
    ['home is fetched', () => mockGet.mockImplementationOnce(async () => endSession({ data: online(aTripOffer()) }))],
    [
      'the notification is posted',
      () => {
        homeAnswers(online(aTripOffer()));
        mockSchedule.mockImplementationOnce(async () => endSession('offer'));
      },
    ],
  ])('a session that ends while %s leaves no notification behind', async (_case, arrange) => {
    const { deliver } = freshProcess();
    arrange();
    await deliver([aFix()]);
    expect(mockSchedule).toHaveBeenCalledTimes(1);
    expect(mockDismiss).toHaveBeenCalledWith('offer');
    // The order matters as much as the call: a dismissal that came before the post would leave the
    // notification showing.
    expect(mockDismiss.mock.invocationCallOrder[0]).toBeGreaterThan(mockSchedule.mock.invocationCallOrder[0]);
  });

  test('after a wake-up in the background restores the session before fetching', async () => {
    const { deliver } = freshProcess();
    // With `hydrated` false the check has to await `hydrate` before it reads the token; without
    // that wait it would see null and fetch nothing.
    mockAuth.hydrated = false;
    mockAuth.token = null;
    mockAuth.hydrate.mockImplementation(async () => {
      mockAuth.hydrated = true;
      mockAuth.token = 'stored';
    });
    // Answers any number of fetches, so a second one would succeed and show up in the count below.
    mockGet.mockResolvedValue({ data: online(aTripOffer()) });
    await deliver([aFix()]);
    expect(mockGet).toHaveBeenCalledTimes(1);
    expect(mockSchedule).toHaveBeenCalledTimes(1);
  });

  test('a fetch that fails changes nothing and is not tried again', async () => {
    const { deliver } = freshProcess();
    homeAnswers(online(aTripOffer({ id: 1 })));
    // Queued behind the first answer, so it is the second delivery that fails. The failed read
    // becomes null, which decides to keep: the notification for offer 1 is neither posted again
    // nor dismissed.
    mockGet.mockRejectedValueOnce(new Error('offline'));
    await deliver([aFix()]);
    await deliver([aFix()]);
    expect(mockGet).toHaveBeenCalledTimes(2);
    expect(mockSchedule).toHaveBeenCalledTimes(1);
    expect(mockDismiss).not.toHaveBeenCalled();
  });

  test('a fetch that does not answer is given up after 10 s, and the delivery ends', async () => {
    // Fake timers must be in place before the delivery starts, or the check's time limit would run
    // on the real clock.
    jest.useFakeTimers();
    try {
      const { deliver } = freshProcess();
      let signal: AbortSignal | undefined;
      mockGet.mockImplementation((_path, _query, given: AbortSignal) => {
        signal = given;
        // This request never answers and settles only when its signal aborts, as a hanging
        // connection would.
        return new Promise((_resolve, reject) => given.addEventListener('abort', () => reject(new Error('aborted'))));
      });
      let done = false;
      const delivery = deliver([aFix()]).then(() => (done = true));
      // One millisecond short of the 10,000 ms limit, so the delivery must still be waiting; the
      // next millisecond reaches it. The async form also lets promise callbacks run while time
      // advances.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await delivery;
      expect(signal?.aborted).toBe(true);
      expect(mockGet).toHaveBeenCalledTimes(1);
      expect(mockSchedule).not.toHaveBeenCalled();
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  test('an offer whose notification could not be posted is posted at the next delivery', async () => {
    const { deliver } = freshProcess();
    homeAnswers(online(aTripOffer({ id: 1 })), online(aTripOffer({ id: 1 })));
    // The failed set-up makes the post throw before the offer id is stored, and it clears the
    // remembered channel. The second delivery therefore sets the channel up afresh and still sees
    // offer 1 as new.
    mockSetChannel.mockRejectedValueOnce(new Error('no channel'));
    await deliver([aFix()]);
    expect(mockSchedule).not.toHaveBeenCalled();
    // The old channel goes only once the new one exists.
    expect(mockDeleteChannel).not.toHaveBeenCalled();
    await deliver([aFix()]);
    expect(mockSchedule).toHaveBeenCalledTimes(1);
  });
});
