/*
 * Renders IconButton in the dark theme and checks its accessible name, its touch area, the glyph
 * it draws and that one press gives one call.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { IconButton } from './IconButton';
import { ThemeProvider } from './theme';
import { colors } from './tokens';
import { IconFont } from './Icon';

describe('IconButton', () => {
  test('is a labelled button around the glyph with a touch area 12 wider on every side', async () => {
    const onPress = jest.fn();
    render(
      <ThemeProvider scheme="dark">
        <IconButton icon="person-circle-outline" accessibilityLabel="Account" onPress={onPress} />
      </ThemeProvider>,
    );

    const button = screen.getByRole('button', { name: 'Account' });
    // The single default `hitSlop` of 12 is spread over four sides, so the 28-unit glyph answers
    // in an area of 28 + 12 + 12 = 52 units each way.
    expect(button.props.hitSlop).toEqual({ top: 12, bottom: 12, left: 12, right: 12 });
    expect(screen.UNSAFE_getByType(IconFont).props).toMatchObject({
      name: 'person-circle-outline',
      color: colors.dark.text,
    });

    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
