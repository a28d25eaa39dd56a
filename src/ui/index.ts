// The one door to the UI kit. Token tables stay inside: screens read them through the theme.
export { buildTheme, ThemeProvider, toneColors, useTheme } from './theme';
export type { Theme, Tone, ToneColors } from './theme';
export type { ColorRole, ColorScheme } from './tokens';
