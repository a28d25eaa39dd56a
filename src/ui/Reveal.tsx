import { useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { ScreenScrollContext, type Stretch } from './screenScroll';

// A new key usually lays out anew (another offer, another size); this long the reveal waits for that layout.
const LAYOUT_WAIT_MS = 100;

export type RevealProps = {
  /** A new value scrolls the content whole into view, once; the driver may scroll away from it afterwards. */
  revealKey: string | number;
  children: ReactNode;
  testID?: string;
};

/** Content that brings itself whole into view when its key is new. A direct child of `Screen`. */
export function Reveal({ revealKey, children, testID }: RevealProps) {
  const scroll = useContext(ScreenScrollContext);
  const stretch = useRef<Stretch | null>(null);
  const revealed = useRef<string | number | null>(null);

  const reveal = useCallback(
    (key: string | number) => {
      if (!scroll || !stretch.current || revealed.current === key) return;
      revealed.current = key;
      scroll.reveal(stretch.current);
    },
    [scroll],
  );

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    stretch.current = { top: layout.y, bottom: layout.y + layout.height };
    reveal(revealKey);
  };

  // A new key whose content keeps its size lays out nothing new: revealed where it already stands.
  useEffect(() => {
    const timer = setTimeout(() => reveal(revealKey), LAYOUT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [reveal, revealKey]);

  return (
    <View testID={testID} onLayout={onLayout}>
      {children}
    </View>
  );
}
