/*
 * Checks the scroll arithmetic on its own, then the component that uses it inside a scrolling
 * screen. The component tests fire the layout and scroll events by hand, because the test renderer
 * measures nothing, and watch the calls to `scrollTo`. Fake timers stand in for the wait that
 * follows a new key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AppText } from './AppText';
import { Reveal } from './Reveal';
import { revealOffset } from './screenScroll';
import { Screen } from './Screen';

describe('revealOffset', () => {
  const viewport = { height: 600, offset: 0 };
  // Columns: name, stretch, view, expected offset. A stretch ending at 900 in a view 600 high
  // needs 900 - 600 = 300. The one ending at 1500 gives 900, although its top at 400 is then
  // scrolled out.
  test.each([
    ['already whole in view: no movement', { top: 100, bottom: 500 }, viewport, 0],
    ['below the fold: its end comes up to the bottom', { top: 400, bottom: 900 }, viewport, 300],
    ['above the view: its top comes down to the top', { top: 100, bottom: 400 }, { height: 600, offset: 250 }, 100],
    ['taller than the view: shown down to its end', { top: 400, bottom: 1500 }, viewport, 900],
    ['never above the start', { top: 0, bottom: 10 }, { height: 600, offset: 0 }, 0],
  ])('%s', (_case, stretch, view, offset) => {
    expect(revealOffset(stretch, view)).toBe(offset);
  });
});

describe('Reveal in a Screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderCard(revealKey: string) {
    return (
      <Screen>
        <AppText>Above</AppText>
        <Reveal revealKey={revealKey} testID="card">
          <AppText>Card</AppText>
        </Reveal>
      </Screen>
    );
  }
  const layout = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height } } });

  test('scrolls a new key whole into view once, not again for the same key, again for a new one', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { rerender } = render(renderCard('of_1'));
    const view = screen.UNSAFE_getByType(ScrollView);
    layout('card', 500, 400);
    // The card is measured but the height of the view is not yet known, so there is nothing to
    // scroll by.
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    // The card ends at 500 + 400 = 900, less the view's 600.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 300, animated: true });

    // The driver scrolls back up during the same offer, and the card moves: it stays where the driver put it.
    fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    layout('card', 560, 400);
    rerender(renderCard('of_1'));
    expect(scrollTo).toHaveBeenCalledTimes(1);

    // A new key of the same size: revealed where it stands, once the wait for a new layout is over.
    rerender(renderCard('of_2'));
    act(() => jest.advanceTimersByTime(100));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    // Uses the position from the last layout: 560 + 400 - 600 = 360.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 360, animated: true });

    // A new key that lays out taller: revealed by its new size.
    fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    rerender(renderCard('of_3'));
    layout('card', 560, 500);
    act(() => jest.advanceTimersByTime(100));
    // The new layout and the elapsed wait together cause one scroll, not two. Its target is 560 +
    // 500 - 600 = 460; the old height would have given 360.
    expect(scrollTo).toHaveBeenCalledTimes(3);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 460, animated: true });
    scrollTo.mockRestore();
  });
});
