import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { ThemeProvider } from './theme';
import { colors } from './tokens';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  test('without options renders 16 on 24, regular, in the text colour', () => {
    render(<AppText>Plain</AppText>);
    expect(styleOf('Plain')).toEqual({ color: colors.light.text, fontSize: 16, lineHeight: 24, fontWeight: '400' });
  });

  test.each([
    ['xs', 12, 16],
    ['sm', 14, 20],
    ['lg', 18, 28],
    ['xl', 20, 28],
    ['2xl', 24, 32],
    ['4xl', 36, 40],
  ] as const)('size %s gives font size %d and line height %d', (size, fontSize, lineHeight) => {
    render(<AppText size={size}>Sized</AppText>);
    expect(styleOf('Sized')).toMatchObject({ fontSize, lineHeight });
  });

  test.each([
    ['default', 'text'],
    ['muted', 'textMuted'],
    ['inverse', 'textInverse'],
    ['brand', 'brand'],
    ['danger', 'danger'],
  ] as const)('tone %s renders in the %s role of the current scheme', (tone, role) => {
    render(
      <ThemeProvider scheme="dark">
        <AppText tone={tone}>Toned</AppText>
      </ThemeProvider>,
    );
    expect(styleOf('Toned').color).toBe(colors.dark[role]);
  });

  test('takes the weight from the weight table', () => {
    render(<AppText weight="bold">Heavy</AppText>);
    expect(styleOf('Heavy').fontWeight).toBe('700');
  });

  test('the caller style overrides the computed one and other options pass through', () => {
    render(
      <AppText
        tone="muted"
        style={{ color: colors.light.success, fontSize: 40 }}
        accessibilityRole="header"
        numberOfLines={2}
      >
        Heading
      </AppText>,
    );
    expect(styleOf('Heading')).toMatchObject({ color: colors.light.success, fontSize: 40, lineHeight: 24 });
    expect(screen.getByRole('header', { name: 'Heading' }).props.numberOfLines).toBe(2);
  });
});
