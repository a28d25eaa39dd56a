// The browser loads the icon font through its own FontFace interface: the font package's loader for the
// web, with the modules it brings, is work the first screen would otherwise wait behind.
import { ICON_FAMILY } from './iconGlyphs';

// A file other than an image is exported as its address.
const asset: string | { uri: string } = require('../../assets/fonts/app-icons.ttf');
const FONT_URL = typeof asset === 'string' ? asset : asset.uri;

let loading: Promise<void> | undefined;

/**
 * Glyphs may be rendered once the face is registered: the browser keeps text in a face that is still loading
 * invisible (its block period), so no fallback glyph shows meanwhile.
 */
export const isIconFontLoaded = (): boolean => loading !== undefined;

/** Registers and loads the icon font once; a failed load may be tried again. */
export function loadIconFontFile(): Promise<void> {
  if (loading) return loading;
  const face = new FontFace(ICON_FAMILY, `url(${JSON.stringify(FONT_URL)})`);
  document.fonts.add(face);
  loading = face.load().then(
    () => undefined,
    (error: unknown) => {
      document.fonts.delete(face);
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
