/**
 * Design tokens: the only place in the app where colour values are written down.
 * Components and screens take colours by role through the theme.
 */

const palette = {
  teal50: '#F0FDFA',
  teal100: '#CCFBF1',
  teal600: '#0D9488',
  teal700: '#0F766E',
  teal800: '#115E59',
  teal900: '#134E4A',
  red50: '#FEF2F2',
  red100: '#FEE2E2',
  red600: '#DC2626',
  red700: '#B91C1C',
  red800: '#991B1B',
  amber50: '#FFFBEB',
  amber100: '#FEF3C7',
  amber800: '#92400E',
  green50: '#F0FDF4',
  green100: '#DCFCE7',
  green700: '#15803D',
  green800: '#166534',
  blue50: '#EFF6FF',
  blue100: '#DBEAFE',
  blue700: '#1D4ED8',
  blue800: '#1E40AF',
  slate0: '#FFFFFF',
  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate300: '#CBD5E1',
  slate400: '#94A3B8',
  slate500: '#64748B',
  slate600: '#475569',
  slate700: '#334155',
  slate800: '#1E293B',
  slate900: '#0F172A',
  slate950: '#020617',
} as const;

/** No colour at all: the background and border of a ghost button. */
export const transparent = 'transparent';

const light = {
  background: palette.slate50,
  surface: palette.slate0,
  surfaceMuted: palette.slate100,
  border: palette.slate200,
  text: palette.slate900,
  textMuted: palette.slate600,
  textInverse: palette.slate0,
  brand: palette.teal700,
  brandStrong: palette.teal800,
  brandSoft: palette.teal50,
  onBrand: palette.slate0,
  emergency: palette.red700,
  emergencyStrong: palette.red800,
  onEmergency: palette.slate0,
  success: palette.green800,
  successSoft: palette.green50,
  warning: palette.amber800,
  warningSoft: palette.amber50,
  danger: palette.red700,
  dangerSoft: palette.red50,
  info: palette.blue800,
  infoSoft: palette.blue50,
  focusRing: palette.blue700,
};

export type ColorRole = keyof typeof light;
export type ColorRoles = Readonly<Record<ColorRole, string>>;

const dark: ColorRoles = {
  background: palette.slate950,
  surface: palette.slate900,
  surfaceMuted: palette.slate800,
  border: palette.slate700,
  text: palette.slate50,
  textMuted: palette.slate300,
  textInverse: palette.slate900,
  brand: palette.teal100,
  brandStrong: palette.teal50,
  brandSoft: palette.teal900,
  onBrand: palette.teal900,
  emergency: palette.red700,
  emergencyStrong: palette.red600,
  onEmergency: palette.slate0,
  success: palette.green100,
  successSoft: '#052E16',
  warning: palette.amber100,
  warningSoft: '#451A03',
  danger: palette.red100,
  dangerSoft: '#450A0A',
  info: palette.blue100,
  infoSoft: '#172554',
  focusRing: palette.blue100,
};

export type ColorScheme = 'light' | 'dark';

export const colors: Readonly<Record<ColorScheme, ColorRoles>> = { light, dark };

/** Role pairs that are rendered one on the other: (foreground, background). */
export const contrastPairs: readonly (readonly [ColorRole, ColorRole])[] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['textMuted', 'surface'],
  ['textMuted', 'background'],
  ['onBrand', 'brand'],
  ['onEmergency', 'emergency'],
  ['brand', 'surface'],
  ['success', 'successSoft'],
  ['warning', 'warningSoft'],
  ['danger', 'dangerSoft'],
  ['info', 'infoSoft'],
];

export const spacing = {
  0: 0,
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
  12: 48,
  16: 64,
} as const;

export const radii = { sm: 6, md: 10, lg: 16, xl: 24, full: 9999 } as const;

export const fontSizes = { xs: 12, sm: 14, md: 16, lg: 18, xl: 20, '2xl': 24, '3xl': 30, '4xl': 36 } as const;

export const lineHeights = { xs: 16, sm: 20, md: 24, lg: 28, xl: 28, '2xl': 32, '3xl': 36, '4xl': 40 } as const;

export const fontWeights = { regular: '400', medium: '500', semibold: '600', bold: '700' } as const;

export const touchTargets = { min: 48, driverPrimary: 56 } as const;

export type SpacingStep = keyof typeof spacing;
export type SizeKey = keyof typeof fontSizes;
export type WeightKey = keyof typeof fontWeights;

const HEX_COLOUR = /^#?[0-9a-fA-F]{6}$/;

function linearise(channel: number): number {
  return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance of a six-digit hex colour, 0 (black) to 1 (white). */
export function relativeLuminance(hex: string): number {
  if (typeof hex !== 'string' || !HEX_COLOUR.test(hex)) {
    throw new Error(`Invalid hex colour ${hex}`);
  }
  const digits = hex.startsWith('#') ? hex.slice(1) : hex;
  const [r, g, b] = [0, 2, 4].map((at) => linearise(parseInt(digits.slice(at, at + 2), 16) / 255));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2 contrast ratio of two hex colours, 1 to 21, whatever their order. */
export function contrastRatio(first: string, second: string): number {
  const a = relativeLuminance(first);
  const b = relativeLuminance(second);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
