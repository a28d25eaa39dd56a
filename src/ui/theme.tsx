import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import {
  colors,
  fontSizes,
  lineHeights,
  radii,
  spacing,
  touchTargets,
  type ColorRoles,
  type ColorScheme,
} from './tokens';

export type Theme = {
  scheme: ColorScheme;
  colors: ColorRoles;
  spacing: typeof spacing;
  radii: typeof radii;
  fontSizes: typeof fontSizes;
  lineHeights: typeof lineHeights;
  touchTargets: typeof touchTargets;
};

export function buildTheme(scheme: ColorScheme): Theme {
  return { scheme, colors: colors[scheme], spacing, radii, fontSizes, lineHeights, touchTargets };
}

const ThemeContext = createContext<Theme>(buildTheme('light'));

type ThemeProviderProps = {
  /** Forces a scheme; without it the phone's light/dark setting decides. */
  scheme?: ColorScheme;
  children?: ReactNode;
};

export function ThemeProvider({ scheme, children }: ThemeProviderProps) {
  // Watched even when `scheme` is given, so the hook order never changes.
  const phoneScheme = useColorScheme();
  const chosen: ColorScheme = scheme ?? (phoneScheme === 'dark' ? 'dark' : 'light');
  const theme = useMemo(() => buildTheme(chosen), [chosen]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest provider; the light theme outside any. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export type Tone = 'brand' | 'info' | 'success' | 'warning' | 'danger' | 'neutral';

export type ToneColors = { fg: string; bg: string };

/** Badge colours for a tone; any name outside the table gets the neutral pair. */
export function toneColors(theme: Theme, tone: Tone | (string & {})): ToneColors {
  const c = theme.colors;
  switch (tone) {
    case 'brand':
      return { fg: c.brand, bg: c.brandSoft };
    case 'info':
      return { fg: c.info, bg: c.infoSoft };
    case 'success':
      return { fg: c.success, bg: c.successSoft };
    case 'warning':
      return { fg: c.warning, bg: c.warningSoft };
    case 'danger':
      return { fg: c.danger, bg: c.dangerSoft };
    default:
      return { fg: c.textMuted, bg: c.surfaceMuted };
  }
}
