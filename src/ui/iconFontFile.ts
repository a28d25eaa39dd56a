import * as Font from 'expo-font';

/** The family the icon font is registered under, and its file: only the app's glyphs (`npm run icon-font`). */
export const ICON_FAMILY = 'ionicons';
const FONT = { [ICON_FAMILY]: require('../../assets/fonts/app-icons.ttf') };

export const isIconFontLoaded = (): boolean => Font.isLoaded(ICON_FAMILY);

/** Loads the icon font once; a failed load may be tried again. */
export const loadIconFontFile = (): Promise<void> => Font.loadAsync(FONT);
