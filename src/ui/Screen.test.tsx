import { act, render, renderHook, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Keyboard, ScrollView, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { Button } from './Button';
import { Screen, useKeyboardInset } from './Screen';
import { colors } from './tokens';

const insets = { top: 30, bottom: 24, left: 4, right: 6 };

function WithInsets({ children }: { children: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>;
}

const showKeyboard = (height: number) =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, width: 400, screenX: 0, screenY: 500 } });
  });
const hideKeyboard = () =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, width: 400, screenX: 0, screenY: 800 } });
  });

const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
const hostViews = () => screen.root.findAll((node) => (node.type as unknown) === 'View', { deep: true });
const frameStyle = () => styleOf(screen.root);
/** The column inside the frame: the host view whose padding follows the keyboard. */
const columnStyle = () => styleOf(screen.root.children[0] as never);

describe('useKeyboardInset', () => {
  test('follows the keyboard, rounds to whole units and stops listening when unmounted', () => {
    const listeners = () => ['keyboardDidShow', 'keyboardDidHide'].map((e) => DeviceEventEmitter.listenerCount(e));
    Keyboard.isVisible(); // the keyboard module adds listeners of its own when first used
    const before = listeners();
    const { result, unmount } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    expect(listeners()).toEqual(before.map((n) => n + 1));

    showKeyboard(291.43);
    expect(result.current).toBe(291);
    hideKeyboard();
    expect(result.current).toBe(0);

    unmount();
    expect(listeners()).toEqual(before);
  });

  test('never goes below 0', () => {
    const { result } = renderHook(() => useKeyboardInset());
    showKeyboard(-40);
    expect(result.current).toBe(0);
  });
});

describe('Screen frame', () => {
  test.each([
    [false, 0],
    [true, 30],
  ])('with safeTop %s the top inset is %d; bottom and sides are always kept free', (safeTop, top) => {
    render(
      <WithInsets>
        <Screen safeTop={safeTop}>
          <AppText>Body</AppText>
        </Screen>
      </WithInsets>,
    );
    expect(frameStyle()).toMatchObject({
      flex: 1,
      backgroundColor: colors.light.background,
      paddingTop: top,
      paddingBottom: 24,
      paddingLeft: 4,
      paddingRight: 6,
    });
  });

  test('without a footer renders no footer bar and no border line', () => {
    render(
      <Screen>
        <AppText>Body</AppText>
      </Screen>,
    );
    expect(hostViews().filter((view) => styleOf(view).borderTopWidth !== undefined)).toEqual([]);
  });

  test('the footer sits in a bar outside the scroll area that moves up with the keyboard and back down', () => {
    render(
      <WithInsets>
        <Screen footer={<Button label="Send code" size="lg" testID="send" />}>
          <TextInput testID="number" />
        </Screen>
      </WithInsets>,
    );

    const footerBar = screen.root.findAll(
      (node) => (node.type as unknown) === 'View' && styleOf(node).borderTopWidth === 1,
    );
    expect(footerBar).toHaveLength(1);
    expect(styleOf(footerBar[0])).toMatchObject({
      backgroundColor: colors.light.surface,
      borderTopColor: colors.light.border,
      padding: 16,
    });
    expect(footerBar[0].findAll((node) => node.props.testID === 'send').length).toBeGreaterThan(0);
    expect(screen.UNSAFE_getByType(ScrollView).findAll((node) => node.props.testID === 'send')).toEqual([]);

    showKeyboard(300);
    expect(columnStyle().paddingBottom).toBe(300);
    expect(frameStyle().paddingBottom).toBe(24);
    hideKeyboard();
    expect(columnStyle().paddingBottom).toBe(0);
  });

  test('scrolling content keeps taps for the controls inside while the keyboard is up', async () => {
    const onPress = jest.fn();
    render(
      <Screen style={{ alignItems: 'center' }}>
        <TextInput testID="code" />
        <Button label="Resend code" onPress={onPress} />
      </Screen>,
    );
    showKeyboard(280);

    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
    expect(StyleSheet.flatten(scroller.props.contentContainerStyle)).toMatchObject({
      padding: 20,
      gap: 20,
      alignItems: 'center',
    });

    await userEvent.setup().press(screen.getByRole('button', { name: 'Resend code' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without scroll the content is a plain area that fills the height', () => {
    render(
      <Screen scroll={false} style={{ justifyContent: 'center' }}>
        <AppText>Trip complete</AppText>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    const area = screen.UNSAFE_getAllByType(View).find((view) => styleOf(view).justifyContent === 'center');
    expect(styleOf(area!)).toMatchObject({ flex: 1, padding: 20, gap: 20 });
  });
});
