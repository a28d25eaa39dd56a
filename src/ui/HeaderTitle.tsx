import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

/**
 * A screen's title in the navigator's header, whose height is fixed: at a large text size a long title
 * shrinks to fit its one line instead of being cut short (the web, which cannot shrink text, still cuts it).
 */
export function HeaderTitle({ children }: { children: string }) {
  return (
    <AppText
      size="lg"
      weight="semibold"
      accessibilityRole="header"
      numberOfLines={1}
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
