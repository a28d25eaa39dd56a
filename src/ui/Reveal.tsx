import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { ScreenScrollContext, type Stretch } from './reveal';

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

  const revealOnce = () => {
    if (!scroll || !stretch.current || revealed.current === revealKey) return;
    revealed.current = revealKey;
    scroll.reveal(stretch.current);
  };

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    stretch.current = { top: layout.y, bottom: layout.y + layout.height };
    revealOnce();
  };

  // Another key in a card of the same size lays out nothing new.
  useEffect(revealOnce);

  return (
    <View testID={testID} onLayout={onLayout}>
      {children}
    </View>
  );
}
