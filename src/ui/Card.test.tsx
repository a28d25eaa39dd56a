import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { Card } from './Card';
import { ThemeProvider } from './theme';
import { colors } from './tokens';

const cardStyle = () => StyleSheet.flatten(screen.root.props.style);

describe('Card', () => {
  test('renders its children on the surface with a hairline border and radius 16', () => {
    render(
      <ThemeProvider scheme="dark">
        <Card>
          <AppText>Inside</AppText>
        </Card>
      </ThemeProvider>,
    );
    expect(cardStyle()).toMatchObject({
      backgroundColor: colors.dark.surface,
      borderColor: colors.dark.border,
      borderWidth: StyleSheet.hairlineWidth,
      borderRadius: 16,
    });
  });

  test('the caller style wins, as the offer card border does', () => {
    render(
      <Card style={{ borderWidth: 2, borderColor: colors.light.emergency, padding: 0 }}>
        <AppText>Inside</AppText>
      </Card>,
    );
    expect(cardStyle()).toMatchObject({ borderWidth: 2, borderColor: colors.light.emergency, padding: 0 });
  });
});
