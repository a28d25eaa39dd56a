import { useContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { revealOffset, ScreenScrollContext, type ScreenScroll, type Stretch, type Viewport } from './screenScroll';
import { variantStyle } from './themedStyles';
import { useTheme } from './theme';

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Height in layout units that the on-screen keyboard covers; 0 while it is hidden. */
export function useKeyboardInset(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      setHeight(event.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return Number.isFinite(height) ? Math.max(0, Math.round(height)) : 0;
}

const frameStyle = variantStyle((theme, top: number, bottom: number, left: number, right: number) => ({
  flex: 1,
  backgroundColor: theme.colors.background,
  paddingTop: top,
  paddingBottom: bottom,
  paddingLeft: left,
  paddingRight: right,
}));

const aboveKeyboardStyle = variantStyle((_theme, keyboardInset: number) => ({ flex: 1, paddingBottom: keyboardInset }));

const contentStyle = variantStyle((theme, scroll: boolean) => ({
  ...(scroll ? { flexGrow: 1 } : { flex: 1 }),
  padding: theme.spacing[5],
  gap: theme.spacing[5],
}));

const footerStyle = variantStyle((theme) => ({
  backgroundColor: theme.colors.surface,
  borderTopWidth: 1,
  borderTopColor: theme.colors.border,
  padding: theme.spacing[4],
}));

const styles = StyleSheet.create({ fill: { flex: 1 } });

export type ScreenProps = {
  children?: ReactNode;
  /** The screen's main action, as a rule one large button; it never scrolls away. */
  footer?: ReactNode;
  scroll?: boolean;
  /** Keep the status bar free too: for screens without the navigator's header bar. */
  safeTop?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Screen({ children, footer, scroll = true, safeTop = false, style }: ScreenProps) {
  const theme = useTheme();
  // Outside a safe-area provider (a bare test render) nothing is inset.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Android reports the keyboard height above the navigation bar, so the two insets add up.
  const keyboardInset = useKeyboardInset();

  const content: StyleProp<ViewStyle> = [contentStyle(theme, scroll), style];
  const scrollView = useRef<ScrollView>(null);
  const scroller = useScroller(scrollView);

  return (
    <View style={frameStyle(theme, safeTop ? insets.top : 0, insets.bottom, insets.left, insets.right)}>
      <View style={aboveKeyboardStyle(theme, keyboardInset)}>
        {scroll ? (
          <ScrollView
            ref={scrollView}
            style={styles.fill}
            contentContainerStyle={content}
            keyboardShouldPersistTaps="handled"
            onLayout={scroller.onLayout}
            onScroll={scroller.onScroll}
            scrollEventThrottle={100}
          >
            <ScreenScrollContext.Provider value={scroller.scroll}>{children}</ScreenScrollContext.Provider>
          </ScrollView>
        ) : (
          <View style={content}>{children}</View>
        )}
        {footer ? <View style={footerStyle(theme)}>{footer}</View> : null}
      </View>
    </View>
  );
}

/** The scroll view's size and offset, kept without rendering, and the `reveal` that pieces inside call. */
function useScroller(scrollView: RefObject<ScrollView | null>) {
  const viewport = useRef<Viewport>({ height: 0, offset: 0 });
  // A piece may lay out before the scroll view knows its own height.
  const pending = useRef<Stretch | null>(null);

  return useMemo(() => {
    const apply = () => {
      if (!pending.current || viewport.current.height === 0) return;
      const y = revealOffset(pending.current, viewport.current);
      pending.current = null;
      if (y !== viewport.current.offset) scrollView.current?.scrollTo({ y, animated: true });
    };
    const scroll: ScreenScroll = {
      reveal(stretch) {
        pending.current = stretch;
        apply();
      },
    };
    return {
      scroll,
      onLayout: (event: LayoutChangeEvent) => {
        viewport.current.height = event.nativeEvent.layout.height;
        apply();
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        viewport.current.offset = event.nativeEvent.contentOffset.y;
      },
    };
  }, [scrollView]);
}
