// What the app wears: each image drawn from a vector source in assets/images/source, in the theme's colours.
import { colors } from '../../src/ui/tokens';

export interface IconImage {
  /** Where the PNG goes, from the repository root. */
  file: string;
  /** Width and height in pixels. */
  size: number;
  /** The vector source, in assets/images/source. */
  source: 'mark.svg' | 'notification.svg';
  /** The source's one colour. */
  color: string;
  /** A full-bleed fill behind it; none leaves the image transparent. */
  background?: string;
  /** How much of the width the source's 24-unit box spans. */
  scale: number;
}

const WHITE = '#FFFFFF';

export const ICON_IMAGES: readonly IconImage[] = [
  // The launcher icon for older Android and the store listing: the mark on the brand colour, edge to edge.
  {
    file: 'assets/images/icon.png',
    size: 1024,
    source: 'mark.svg',
    color: colors.light.onBrand,
    background: colors.light.brand,
    scale: 0.7,
  },
  // Android 8+ crops the adaptive layers to a circle or squircle of about two thirds of the canvas; the mark
  // stays inside the safe circle. The background colour comes from the app config.
  { file: 'assets/images/adaptive-icon.png', size: 1024, source: 'mark.svg', color: colors.light.onBrand, scale: 0.56 },
  // Android 13's themed icons tint this layer; only its shape counts.
  { file: 'assets/images/adaptive-icon-monochrome.png', size: 1024, source: 'mark.svg', color: WHITE, scale: 0.56 },
  // The splash screen's centre, on the scheme's background; Android 12+ shows it inside a circle.
  { file: 'assets/images/splash-icon.png', size: 1024, source: 'mark.svg', color: colors.light.brand, scale: 0.62 },
  { file: 'assets/images/splash-icon-dark.png', size: 1024, source: 'mark.svg', color: colors.dark.brand, scale: 0.62 },
  // The status bar draws a small icon's alpha only: white on transparent, 96 px for the densest screens.
  { file: 'assets/images/notification-icon.png', size: 96, source: 'notification.svg', color: WHITE, scale: 1 },
  // The welcome screen's mark, 64 units wide at three pixels a unit.
  {
    file: 'assets/images/welcome-mark.png',
    size: 192,
    source: 'mark.svg',
    color: colors.light.onBrand,
    background: colors.light.brand,
    scale: 0.7,
  },
];
