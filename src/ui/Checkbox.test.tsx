/*
 * Drives the checkbox through taps and re-renders, and checks what it reports, draws and exposes
 * to accessibility queries. The checked state belongs to the caller: a tap hands the opposite
 * value to `onChange`, and the look changes once new props arrive. Further tests cover the error
 * line and the forms a label can take.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Checkbox } from './Checkbox';
import { colors } from './tokens';
import { IconFont } from './Icon';

const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as TextStyle & ViewStyle);
/**
 * Looks the glyph up by component and not by its text, because `IconFont` renders an empty text
 * until the font is loaded; its props are there either way. The lookup throws unless exactly one
 * glyph is rendered.
 */
const glyph = () => screen.UNSAFE_getByType(IconFont).props;
const LABEL = 'I have collected the cash fare';

describe('Checkbox', () => {
  test('a tap on the label reports the opposite state; the glyph follows only the passed state', async () => {
    const onChange = jest.fn();
    const { rerender } = render(<Checkbox label={LABEL} checked={false} onChange={onChange} testID="cash-collected" />);
    const user = userEvent.setup();

    await user.press(screen.getByText(LABEL));
    expect(onChange).toHaveBeenLastCalledWith(true);
    // The tap reported true, but `checked` is still false, so the box stays an outline.
    expect(glyph()).toMatchObject({ name: 'square-outline', size: 24, color: colors.light.brand });
    expect(screen.getByRole('checkbox', { name: LABEL })).not.toBeChecked();

    rerender(<Checkbox label={LABEL} checked onChange={onChange} testID="cash-collected" />);
    expect(glyph().name).toBe('checkbox');
    expect(screen.getByRole('checkbox', { name: LABEL })).toBeChecked();

    await user.press(screen.getByTestId('cash-collected'));
    expect(onChange).toHaveBeenLastCalledWith(false);
    // One call per press: the label and the row around it do not both report the same tap.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  test('is a row with a small text label in the text colour', () => {
    render(<Checkbox label={LABEL} checked={false} onChange={jest.fn()} testID="cash-collected" />);
    expect(styleOf(screen.getByTestId('cash-collected'))).toMatchObject({
      flexDirection: 'row',
      alignItems: 'flex-start',
    });
    expect(styleOf(screen.getByText(LABEL))).toMatchObject({ fontSize: 14, lineHeight: 20, color: colors.light.text });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an error colours the box danger and adds an alert line below', () => {
    render(<Checkbox label={LABEL} checked={false} onChange={jest.fn()} error="Confirm the cash first." />);
    expect(glyph().color).toBe(colors.light.danger);
    expect(styleOf(screen.getByRole('alert', { name: 'Confirm the cash first.' }))).toMatchObject({
      color: colors.light.danger,
      fontSize: 14,
    });
  });

  // JSX with a value in the middle of a sentence yields an array of strings like this one, which
  // must not break into separate texts.
  test('a label made of several strings is rendered as one small text', () => {
    const amount = '₹850';
    render(<Checkbox label={['I have collected ', amount, ' in cash']} checked={false} onChange={jest.fn()} />);
    expect(styleOf(screen.getByText('I have collected ₹850 in cash'))).toMatchObject({ fontSize: 14, lineHeight: 20 });
  });

  test('other label content is rendered unchanged and still toggles', async () => {
    const onChange = jest.fn();
    // The element keeps its own size 16 and bold weight, where a plain label would get size 14.
    render(<Checkbox label={<AppText weight="bold">Cash ₹450</AppText>} checked={false} onChange={onChange} />);
    expect(styleOf(screen.getByText('Cash ₹450'))).toMatchObject({ fontWeight: '700', fontSize: 16 });
    await userEvent.setup().press(screen.getByText('Cash ₹450'));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
