import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusBadge } from './StatusBadge';
import { ThemeProvider } from './theme';
import { colors, type ColorRole } from './tokens';
import { IconFont } from './Icon';

describe('StatusBadge', () => {
  test.each([
    ['neutral', 'Checking…', 'textMuted', 'surfaceMuted'],
    ['success', 'Approved', 'success', 'successSoft'],
    ['danger', 'Rejected', 'danger', 'dangerSoft'],
  ] as const)('tone %s shows %s in its pair of colours', (tone, label, fg: ColorRole, bg: ColorRole) => {
    render(<StatusBadge status={{ label, tone, icon: 'time-outline' }} testID="api-status" />);

    const badge = screen.getByTestId('api-status');
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      backgroundColor: colors.light[bg],
      borderRadius: 9999,
      alignSelf: 'flex-start',
    });
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({
      color: colors.light[fg],
      fontSize: 14,
      fontWeight: '600',
    });
    expect(screen.UNSAFE_getByType(IconFont).props).toMatchObject({
      name: 'time-outline',
      size: 14,
      color: colors.light[fg],
    });
  });

  test('is announced as one element, "Status: " and the label', () => {
    render(
      <ThemeProvider scheme="dark">
        <StatusBadge status={{ label: 'Checking…', tone: 'neutral', icon: 'sync-outline' }} testID="api-status" />
      </ThemeProvider>,
    );
    const badge = screen.getByLabelText('Status: Checking…');
    expect(badge.props.accessible).toBe(true);
    expect(badge).toBe(screen.getByTestId('api-status'));
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(colors.dark.surfaceMuted);
  });
});
