/** The family the icon font is registered under; its file holds only the glyphs below (`npm run icon-font`). */
export const ICON_FAMILY = 'ionicons';

/**
 * The glyphs the app renders, by name, with their code points in the icon font. The font's own map names
 * about 1,300 glyphs and weighs about 30 KB of every bundle, so the app carries only these; a test checks
 * them against the font's map and against the app's icon font, which holds only these glyphs. A new icon is
 * one more line here, then `npm run icon-font`.
 */
export const ICON_GLYPHS = {
  'alert-circle-outline': 61716,
  'call-outline': 61913,
  cash: 61957,
  'camera-outline': 61916,
  checkbox: 61978,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'checkmark-circle-outline': 61983,
  'chevron-forward': 62011,
  'cloud-done-outline': 62037,
  'cloud-offline-outline': 62043,
  'cloud-upload-outline': 62048,
  'document-outline': 62129,
  'document-text': 62131,
  flag: 62224,
  'images-outline': 62354,
  'information-circle-outline': 62361,
  location: 62404,
  'location-outline': 62405,
  medkit: 62539,
  navigate: 62572,
  'navigate-outline': 62576,
  'person-circle-outline': 62634,
  'settings-outline': 62828,
  'square-outline': 62867,
  'sync-outline': 62906,
  'time-outline': 62942,
  'wallet-outline': 63014,
  'warning-outline': 63017,
} as const;
