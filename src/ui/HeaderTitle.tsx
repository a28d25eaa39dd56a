import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

/**
 * A screen's title in the navigator's header. A long title at a large text size takes a second line and,
 * where the platform can, shrinks to fit, instead of being cut short.
 */
export function HeaderTitle({ children }: { children: string }) {
  return (
    <AppText
      size="lg"
      weight="semibold"
      accessibilityRole="header"
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
      style={styles.title}
    >
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { flexShrink: 1 },
});
