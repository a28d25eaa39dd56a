/*
 * Checks the chip's look, its radio state and its handling of taps. The selection comes from the
 * `selected` prop, so the tests set it through `render` and treat a press as a report to the
 * caller. No provider is used, and the expected colours are those of the light palette.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ChoiceChip } from './ChoiceChip';
import { colors, type ColorRole } from './tokens';

const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as TextStyle & ViewStyle);

describe('ChoiceChip', () => {
  // Columns: selected, border width, then the colour roles of border, background and label, then
  // label weight. The roles are looked up in the light palette inside the test.
  test.each([
    [true, 2, 'brand', 'brandSoft', 'brand', '600'],
    [false, 1, 'border', 'surface', 'text', '400'],
  ] as const)(
    'selected %s: border %d in %s on %s, label in %s weight %s',
    (selected, borderWidth, border: ColorRole, bg: ColorRole, label: ColorRole, fontWeight) => {
      render(<ChoiceChip label="Basic life support" selected={selected} testID="chip" />);

      const chip = screen.getByRole('radio', { name: 'Basic life support' });
      expect(chip).toBe(screen.getByTestId('chip'));
      expect(styleOf(chip)).toMatchObject({
        borderRadius: 9999,
        borderWidth,
        borderColor: colors.light[border],
        backgroundColor: colors.light[bg],
        opacity: 1,
      });
      expect(styleOf(screen.getByText('Basic life support'))).toMatchObject({
        color: colors.light[label],
        fontWeight,
        fontSize: 16,
      });
      // `Pressable` gathers the aria props into `accessibilityState`. Off the web the chip sets
      // both selected and checked, so both are expected here.
      expect(chip.props.accessibilityState).toMatchObject({ selected, checked: selected, disabled: false });
      expect(screen.queryByRole('radio', { selected, checked: selected })).toBe(chip);
    },
  );

  test('tapping a selected chip reports the tap again and leaves the selection to the screen', async () => {
    const onPress = jest.fn();
    render(<ChoiceChip label="Pune" selected onPress={onPress} />);

    const user = userEvent.setup();
    await user.press(screen.getByRole('radio', { name: 'Pune' }));
    await user.press(screen.getByRole('radio', { name: 'Pune' }));
    // A chip that is already selected still passes on each press: two taps, two calls.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('radio', { name: 'Pune' })).toBeSelected();
  });

  test('a disabled chip is rendered at 0.5 and ignores taps', async () => {
    const onPress = jest.fn();
    render(<ChoiceChip label="Pune" onPress={onPress} disabled />);

    const chip = screen.getByRole('radio', { name: 'Pune' });
    expect(styleOf(chip).opacity).toBe(0.5);
    expect(chip).toBeDisabled();
    // The press itself must not throw; it simply reaches no handler.
    await userEvent.setup().press(chip);
    expect(onPress).not.toHaveBeenCalled();
  });
});
