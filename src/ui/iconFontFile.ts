import * as Font from 'expo-font';

import { ICON_FAMILY } from './iconGlyphs';

const FONT = { [ICON_FAMILY]: require('../../assets/fonts/app-icons.ttf') };

export const isIconFontLoaded = (): boolean => Font.isLoaded(ICON_FAMILY);

/** Loads the icon font once; a failed load may be tried again. */
export const loadIconFontFile = (): Promise<void> => Font.loadAsync(FONT);
