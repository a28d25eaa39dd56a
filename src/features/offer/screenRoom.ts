import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTheme } from '@/ui';

/**
 * How tall a piece of a screen under the header bar may be and still be seen whole once scrolled to: the window
 * less the header bar, the bottom inset and the screen's content margins above and below the piece.
 */
export function useRoomOnScreen(): number {
  const { height } = useWindowDimensions();
  // Outside a navigator or a safe-area provider (a bare test render) there is neither a header nor an inset.
  const header = useContext(HeaderHeightContext) ?? 0;
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { spacing } = useTheme();
  return Math.max(0, height - header - bottom - 2 * spacing[5]);
}
