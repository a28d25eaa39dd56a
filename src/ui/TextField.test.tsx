import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { TextField } from './TextField';
import { ThemeProvider } from './theme';
import { colors } from './tokens';

const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as TextStyle & ViewStyle);
/** The box around the input: the host view that holds it directly. */
const boxNodeOf = (input: ReturnType<typeof screen.getByLabelText>) => {
  let node = input.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return node!;
};
const boxOf = (input: ReturnType<typeof screen.getByLabelText>) => styleOf(boxNodeOf(input));

describe('TextField', () => {
  test('with an error shows only the error, as an alert in danger, and borders the box 2 wide in danger', () => {
    render(<TextField label="Code" hint="Six digits" error="Enter the 6-digit code." />);

    const input = screen.getByLabelText('Code');
    expect(input.props.accessibilityHint).toBe('Enter the 6-digit code.');
    expect(screen.queryByText('Six digits')).toBeNull();
    const alert = screen.getByRole('alert', { name: 'Enter the 6-digit code.' });
    expect(styleOf(alert)).toMatchObject({ color: colors.light.danger, fontSize: 14 });
    expect(boxOf(input)).toMatchObject({ borderWidth: 2, borderColor: colors.light.danger });
  });

  test('with only a hint shows it muted, uses it as the accessibility hint and keeps the thin border', () => {
    render(
      <ThemeProvider scheme="dark">
        <TextField label="Licence number" hint="As printed on the card" />
      </ThemeProvider>,
    );

    const input = screen.getByLabelText('Licence number');
    expect(input.props.accessibilityHint).toBe('As printed on the card');
    expect(styleOf(screen.getByText('As printed on the card'))).toMatchObject({
      color: colors.dark.textMuted,
      fontSize: 14,
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(boxOf(input)).toMatchObject({
      borderWidth: 1,
      borderColor: colors.dark.border,
      backgroundColor: colors.dark.surface,
      borderRadius: 10,
    });
  });

  test('an empty error counts as none: the hint shows and stays the accessibility hint', () => {
    render(<TextField label="Code" hint="Six digits" error="" />);
    const input = screen.getByLabelText('Code');
    expect(input.props.accessibilityHint).toBe('Six digits');
    expect(screen.getByText('Six digits')).toBeTruthy();
    expect(boxOf(input)).toMatchObject({ borderWidth: 1, borderColor: colors.light.border });
  });

  test('renders the label small and medium above an input at 16 in the text colour', () => {
    render(<TextField label="Full name" placeholder="As on your licence" style={{ letterSpacing: 1 }} />);

    expect(styleOf(screen.getByText('Full name'))).toMatchObject({
      fontSize: 14,
      fontWeight: '500',
      color: colors.light.text,
    });
    const input = screen.getByLabelText('Full name');
    expect(styleOf(input)).toMatchObject({ fontSize: 16, color: colors.light.text, letterSpacing: 1, flex: 1 });
    expect(input.props.placeholderTextColor).toBe(colors.light.textMuted);
    expect(input.props.accessibilityHint).toBeUndefined();
  });

  test('the prefix stands in the box before the typed digits and never enters the value', async () => {
    const seen: string[] = [];
    function MobileField() {
      const [value, setValue] = useState('');
      return (
        <TextField
          label="Mobile number"
          prefix="+91"
          value={value}
          onChangeText={(text) => {
            seen.push(text);
            setValue(text);
          }}
          keyboardType="phone-pad"
          maxLength={10}
          testID="phone-input"
        />
      );
    }
    render(<MobileField />);

    const input = screen.getByTestId('phone-input');
    expect(input.props).toMatchObject({ keyboardType: 'phone-pad', maxLength: 10 });
    expect(styleOf(screen.getByText('+91'))).toMatchObject({ fontSize: 16, color: colors.light.textMuted });
    const inBox = boxNodeOf(input).findAll((node) => typeof node.type === 'string');
    expect(inBox.indexOf(screen.getByText('+91'))).toBeGreaterThanOrEqual(0);
    expect(inBox.indexOf(screen.getByText('+91'))).toBeLessThan(inBox.indexOf(input));

    await userEvent.setup().type(input, '98765');
    expect(seen[seen.length - 1]).toBe('98765');
    expect(screen.getByTestId('phone-input').props.value).toBe('98765');
  });
});
