/*
 * Checks the offer card's count and urgent look, its vibration, its two answers, its details, and
 * its layout under a height limit and at large text. Time is faked and starts at `NOW` for each
 * test; `advance` moves the clock and the timers together. `showOffer` renders the card with fresh
 * mock answers, and its `redraw` changes the offer or the busy flag on the same mounted card,
 * which the tests of a new expiry and of one vibration per offer depend on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import type { ReactTestInstance } from 'react-test-renderer';
import { ScrollView, StyleSheet, Vibration } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { TripOffer } from '@/core/api';
import { buildTheme } from '@/ui';

import { aTripOffer } from '@test/fixtures';
import { atTextScale } from '@test/textScale';

import { OfferCard } from './OfferCard';

/**
 * The looks are compared with the theme's own colours, so a changed shade does not break the
 * tests.
 */
const { colors } = buildTheme('light');

const NOW = Date.parse('2025-01-15T10:00:00.000Z');
/**
 * Reads the fake clock when called: after `advance(4_000)`, an expiry in 45 s counts from the
 * moved time, not from `NOW`.
 */
const expiringIn = (ms: number) => new Date(Date.now() + ms).toISOString();

// The vibration mocks outlive a test, so their calls are cleared here; otherwise the exact call
// counts below would depend on the order of the tests.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.mocked(Vibration.vibrate).mockClear();
  jest.mocked(Vibration.cancel).mockClear();
});

afterEach(() => jest.useRealTimers());

/**
 * The same two mocks are passed at each redraw, so their counts cover the card's whole life.
 */
function showOffer(offer: TripOffer, busy = false) {
  const answers = { onAccept: jest.fn(), onDecline: jest.fn() };
  const view = render(<OfferCard offer={offer} busy={busy} {...answers} />);
  // Without a second argument the card keeps the busy flag it was first shown with.
  const redraw = (next: TripOffer, nextBusy = busy) =>
    view.rerender(<OfferCard offer={next} busy={nextBusy} {...answers} />);
  return { ...answers, redraw, unmount: view.unmount };
}

/**
 * Wrapped in `act` so the renders a tick causes are done before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const accept = () => screen.getByTestId('accept-offer');
const decline = () => screen.getByTestId('decline-offer');

/** The count as shown, its accessibility label, and whether the pill has the urgent look. */
function countdown() {
  const pill = screen.getByLabelText(/ seconds left$/);
  const text = screen.getByText(/^\d+s$/);
  const background = StyleSheet.flatten(pill.props.style).backgroundColor;
  const colour = StyleSheet.flatten(text.props.style).color;
  const urgent = background === colors.emergency && colour === colors.onEmergency;
  const normal = background === colors.surfaceMuted && colour === colors.text;
  // A mix, such as the urgent background with the normal text colour, fails here instead of
  // passing as "not urgent".
  expect(urgent || normal).toBe(true);
  return { shown: text.props.children as string, label: pill.props.accessibilityLabel as string, urgent };
}

describe('the countdown', () => {
  // The urgent look follows the rounded figure, not the exact time: 10.5 s reads 11 and is still
  // normal, 10.4 s reads 10 and is urgent. Time past the expiry reads 0, never a negative figure.
  test.each([
    ['42 s', 42_000, '42s', false],
    ['10.5 s, rounding up', 10_500, '11s', false],
    ['10.4 s, rounding down', 10_400, '10s', true],
    ['an expiry already past', -3_000, '0s', true],
  ])('%s left', (_case, ms, shown, urgent) => {
    showOffer(aTripOffer({ expires_at: expiringIn(ms) }));
    // The label is built from the figure shown, "42s" giving "42 seconds left", so the two cannot
    // drift apart.
    expect(countdown()).toEqual({ shown, label: `${shown.slice(0, -1)} seconds left`, urgent });
  });

  test('an expiry between whole seconds is read again within half a second', () => {
    // 12.7 s rounds to 13; half a second later 12.2 s rounds to 12. A count read once a second
    // would still show 13 then.
    showOffer(aTripOffer({ expires_at: expiringIn(12_700) }));
    expect(countdown().shown).toBe('13s');
    advance(500);
    expect(countdown().shown).toBe('12s');
  });

  test('counts down every half second to 0 and stays there; at 0 only Accept stops working', () => {
    const { onAccept, onDecline } = showOffer(aTripOffer({ expires_at: expiringIn(12_000) }));
    expect(countdown()).toMatchObject({ shown: '12s', urgent: false });

    // 12 s less 1.5 s leaves 10.5 s, which rounds up to 11: the last normal figure.
    advance(1_500);
    expect(countdown()).toMatchObject({ shown: '11s', urgent: false });
    advance(500);
    expect(countdown()).toMatchObject({ shown: '10s', urgent: true });
    expect(accept()).toBeEnabled();

    // Exactly the ten seconds left, so the count is at the expiry itself; the five seconds after
    // it show that it does not run below 0.
    advance(10_000);
    expect(countdown().shown).toBe('0s');
    advance(5_000);
    expect(countdown()).toMatchObject({ shown: '0s', urgent: true });
    expect(accept()).toBeDisabled();
    fireEvent.press(accept());
    expect(onAccept).not.toHaveBeenCalled();
    expect(decline()).toBeEnabled();
    fireEvent.press(decline());
    expect(onDecline).toHaveBeenCalledTimes(1);
  });

  // The vibration does not depend on the time left: an offer that can no longer be accepted is
  // still announced.
  test('an offer that arrives lapsed shows 0 with Accept disabled from the first moment, and still vibrates', () => {
    showOffer(aTripOffer({ expires_at: expiringIn(-60_000) }));
    expect(countdown().shown).toBe('0s');
    expect(accept()).toBeDisabled();
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
  });

  test('a new expiry restarts the count at once', () => {
    const { redraw } = showOffer(aTripOffer({ id: 1, expires_at: expiringIn(3_000) }));
    // One second past the first expiry, so the card has already stopped at 0 when the next offer
    // comes and has to start counting again.
    advance(4_000);
    expect(countdown().shown).toBe('0s');

    redraw(aTripOffer({ id: 2, expires_at: expiringIn(45_000) }));
    expect(countdown().shown).toBe('45s');
    expect(accept()).toBeEnabled();
    advance(1_000);
    expect(countdown().shown).toBe('44s');
  });

  test('the timer stops when the card goes', () => {
    const { unmount } = showOffer(aTripOffer());
    // The count's timer is the only one pending, so 0 after the unmount means nothing is left
    // ticking.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('vibration', () => {
  test('once per offer: again for a new id, not for the same one rendered again, and cancelled when the card goes', () => {
    const first = aTripOffer({ id: 'of_1' });
    const { redraw, unmount } = showOffer(first);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(Vibration.vibrate).toHaveBeenLastCalledWith([0, 400, 200, 400]);

    advance(2_000);
    // Same id, but a new object with another distance and busy flag: vibrating on any change of
    // the offer would add a second call here.
    redraw({ ...first, distance_m: 900 }, true);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);

    redraw(aTripOffer({ id: 'of_2' }));
    expect(Vibration.vibrate).toHaveBeenCalledTimes(2);

    // Cleared just before the unmount, so a cancel made while the offers changed is not counted.
    jest.mocked(Vibration.cancel).mockClear();
    unmount();
    expect(Vibration.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('the answers', () => {
  test('Decline and Accept call their answer', () => {
    const { onAccept, onDecline } = showOffer(aTripOffer());
    fireEvent.press(decline());
    fireEvent.press(accept());
    expect(onDecline).toHaveBeenCalledTimes(1);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  test('while busy both are disabled and Accept shows its spinner; afterwards both work again', () => {
    const offer = aTripOffer();
    const { redraw, onAccept } = showOffer(offer, true);
    expect(decline()).toBeDisabled();
    expect(accept()).toBeDisabled();
    expect(accept()).toBeBusy();
    // The spinner takes the place of the label, so the button has to be found by its test id while
    // busy.
    expect(screen.queryByText('Accept')).toBeNull();

    redraw(offer, false);
    expect(decline()).toBeEnabled();
    expect(accept()).toBeEnabled();
    fireEvent.press(accept());
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  test("Decline keeps its label's width and Accept half the row at least, sharing the rest one to two", () => {
    // Growth is shared after the bases are laid out: of 30 spare units Accept takes 20 and Decline
    // 10.
    showOffer(aTripOffer());
    expect(decline()).toHaveStyle({ flexGrow: 1, flexBasis: 'auto' });
    expect(accept()).toHaveStyle({ flexGrow: 2, flexBasis: '50%' });
  });
});

test('the title is an assertive live heading; the details are all there', () => {
  // A distance of 0 is a real distance: a check for truthiness would drop "0 m away". The booking
  // is spread from the fixture so that only the payment method differs.
  showOffer(aTripOffer({ distance_m: 0, booking: { ...aTripOffer().booking, payment_method: 'razorpay' } }));
  const title = screen.getByRole('header', { name: 'New trip request' });
  expect(title.props.accessibilityLiveRegion).toBe('assertive');
  for (const text of [
    'Pickup',
    '12 FC Road, Shivajinagar, Pune (Near Goodluck Cafe)',
    '0 m away',
    'Destination',
    'Ruby Hall Clinic, Sassoon Road, Pune',
    'Ambulance',
    'Basic Life Support',
    'Stretcher',
    'Fare',
    '₹850',
    'Paid online',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The capitals are styling only; the text itself stays "Pickup", which is how it is found.
  expect(screen.getByText('Pickup')).toHaveStyle({ textTransform: 'uppercase', fontSize: 12, fontWeight: '600' });
});

/** A text as it reads, the texts nested in it included. */
function textOf(node: ReactTestInstance | string): string {
  // The recursion ends at strings, and a node without children gives an empty string, so it can be
  // mapped over every text on the card.
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

describe('the card on the screen', () => {
  // The test window is 1334 high; under a 64-high header bar with a 24-high navigation bar, less the screen's
  // content margins of 20 above and below, 1206 can be seen at once.
  const ROOM = 1334 - 64 - 24 - 2 * 20;

  // Supplies the header height and bottom inset that `ROOM` subtracts; change the 64 or the 24 in
  // both places.
  function showUnderHeader(offer: TripOffer) {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 24, left: 0, right: 0 }}>
        <HeaderHeightContext.Provider value={64}>
          <OfferCard offer={offer} busy={false} onAccept={jest.fn()} onDecline={jest.fn()} />
        </HeaderHeightContext.Provider>
      </SafeAreaInsetsContext.Provider>,
    );
  }

  // Only host elements, whose type is a string, are read: the components around them can carry the
  // same style and would report one cap twice.
  const heightCaps = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.maxHeight)
      .filter((cap) => cap !== undefined);

  test('never taller than the screen shows: only the details scroll, between the title with its count and the answers', () => {
    showUnderHeader(aTripOffer({ expires_at: expiringIn(-1_000) }));
    // A single entry also shows that nothing inside the card has a height cap of its own.
    expect(heightCaps()).toEqual([ROOM]);
    const details = within(screen.UNSAFE_getByType(ScrollView));
    expect(details.getByText('12 FC Road, Shivajinagar, Pune (Near Goodluck Cafe)')).toBeOnTheScreen();
    expect(details.getByText('Cash after the trip')).toBeOnTheScreen();
    // The count that tells why Accept is faded stays beside it.
    expect(countdown().shown).toBe('0s');
    // Looked for within the scrolling part only: the count was just found on the screen, so its
    // absence here puts it outside the scroll.
    expect(details.queryByLabelText(/ seconds left$/)).toBeNull();
    expect(details.queryByText('New trip request')).toBeNull();
    expect(details.queryByTestId('accept-offer')).toBeNull();
    expect(details.queryByTestId('decline-offer')).toBeNull();
  });

  test('at large text each row runs on in one text, in the same order; the title, count and answers keep their roles', () => {
    showOffer(aTripOffer({ distance_m: 0 }));
    expect(screen.getByText('12 FC Road, Shivajinagar, Pune (Near Goodluck Cafe)')).toBeOnTheScreen();

    // The card is not rendered anew by the test: the one already mounted has to change its layout.
    atTextScale(2);
    const rows = [
      'Pickup  12 FC Road, Shivajinagar, Pune (Near Goodluck Cafe) · 0 m away',
      'Destination  Ruby Hall Clinic, Sassoon Road, Pune',
      'Ambulance  Basic Life Support · Stretcher',
      'Fare  ₹850 · Cash after the trip',
    ];
    const shown = screen.UNSAFE_root.findAll((node) => node.type === ('Text' as never)).map(textOf);
    // Filtering keeps the order of the tree, so equality checks the order of the rows and that
    // each appears exactly once; nested pieces such as the lone label are left out.
    expect(shown.filter((text) => rows.includes(text))).toEqual(rows);
    expect(screen.getByText('Pickup')).toHaveStyle({ textTransform: 'uppercase', fontSize: 12, fontWeight: '600' });
    expect(screen.getByRole('header', { name: 'New trip request' }).props.accessibilityLiveRegion).toBe('assertive');
    // The 30 seconds come from the fixture's own expiry, as this test sets none and does not move
    // the clock.
    expect(countdown()).toEqual({ shown: '30s', label: '30 seconds left', urgent: false });
    expect(accept()).toHaveAccessibleName('Accept');
    expect(decline()).toHaveAccessibleName('Decline');
  });
});
