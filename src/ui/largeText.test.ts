import { renderHook } from '@testing-library/react-native';

import { setTextScale } from '@test/textScale';

import { useLargeText } from './largeText';

test.each([
  ['the normal size', 1, false],
  ['Android\'s "Medium"', 1.15, false],
  ['Android\'s "Large"', 1.3, true],
  ['200%', 2, true],
])('text at %s (%d) counts as large: %s', (_case, fontScale, large) => {
  setTextScale(fontScale);
  expect(renderHook(() => useLargeText()).result.current).toBe(large);
});
