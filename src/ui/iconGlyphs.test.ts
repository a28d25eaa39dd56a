import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ICON_GLYPHS } from './iconGlyphs';

describe("the app's icon glyphs", () => {
  test('each is the glyph of that name in the icon font', () => {
    const asInFont = Object.fromEntries(Object.keys(ICON_GLYPHS).map((name) => [name, (fontGlyphs as Record<string, number>)[name]]));
    expect(ICON_GLYPHS).toEqual(asInFont);
  });
});
