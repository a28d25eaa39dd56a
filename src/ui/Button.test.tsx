import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, type ButtonProps, type ButtonVariant } from './Button';
import { ThemeProvider } from './theme';
import { colors, type ColorRole } from './tokens';
import { IconFont } from './Icon';

const frame = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button sizes', () => {
  const variants: ButtonVariant[] = ['primary', 'emergency', 'secondary', 'ghost'];
  const states: Partial<ButtonProps>[] = [{}, { icon: 'call-outline' }, { loading: true }, { disabled: true }];
  const cases = variants.flatMap((variant) =>
    states.flatMap((state) => [
      { variant, state, size: 'md' as const, minHeight: 48, fontSize: 16 },
      { variant, state, size: 'lg' as const, minHeight: 56, fontSize: 18 },
    ]),
  );

  test.each(cases)('$variant $size $state is at least $minHeight high', ({ variant, state, size, minHeight }) => {
    render(<Button label="Go" variant={variant} size={size} {...state} />);
    expect(frame().minHeight).toBe(minHeight);
  });

  test.each([
    ['md', 16],
    ['lg', 18],
  ] as const)('a %s label is rendered semibold at %d', (size, fontSize) => {
    render(<Button label="Go" size={size} />);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({ fontSize, fontWeight: '600' });
  });
});

describe('Button colours', () => {
  test.each([
    ['primary', 'brand', 'onBrand', 'brand'],
    ['emergency', 'emergency', 'onEmergency', 'emergency'],
    ['secondary', 'surface', 'brand', 'border'],
  ] as const)(
    '%s renders its label on its background with its border',
    (variant, bg: ColorRole, fg: ColorRole, border: ColorRole) => {
      render(<Button label="Go" variant={variant} icon="navigate-outline" />);
      expect(frame()).toMatchObject({
        backgroundColor: colors.light[bg],
        borderColor: colors.light[border],
        borderWidth: 1,
        borderRadius: 10,
      });
      expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(colors.light[fg]);
      expect(screen.UNSAFE_getByType(IconFont).props).toMatchObject({
        name: 'navigate-outline',
        size: 20,
        color: colors.light[fg],
      });
    },
  );

  test('ghost has neither fill nor border and a brand label', () => {
    render(<Button label="Sign out" variant="ghost" />);
    expect(frame()).toMatchObject({ backgroundColor: 'transparent', borderColor: 'transparent' });
    expect(StyleSheet.flatten(screen.getByText('Sign out').props.style).color).toBe(colors.light.brand);
  });

  test('in the dark scheme primary renders teal900 on teal100', () => {
    render(
      <ThemeProvider scheme="dark">
        <Button label="Go online" size="lg" />
      </ThemeProvider>,
    );
    expect(frame().backgroundColor).toBe('#CCFBF1');
    expect(StyleSheet.flatten(screen.getByText('Go online').props.style).color).toBe('#134E4A');
  });

  test('the caller style comes last', () => {
    render(<Button label="Go" style={{ alignSelf: 'stretch', borderRadius: 0 }} />);
    expect(frame()).toMatchObject({ alignSelf: 'stretch', borderRadius: 0, minHeight: 48 });
  });
});

describe('Button taps and states', () => {
  test('an enabled button runs onPress, is fully opaque and carries its label, hint and identifier', async () => {
    const onPress = jest.fn();
    render(<Button label="Accept" onPress={onPress} accessibilityHint="Takes the trip" testID="accept-offer" />);

    const button = screen.getByRole('button', { name: 'Accept' });
    expect(button).toBe(screen.getByTestId('accept-offer'));
    expect(button.props.accessibilityHint).toBe('Takes the trip');
    expect(button).toBeEnabled();
    expect(frame().opacity).toBe(1);

    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('dims to 0.85 while a finger is down', () => {
    render(<Button label="Accept" onPress={jest.fn()} />);
    fireEvent(screen.getByRole('button'), 'responderGrant', {
      nativeEvent: { timestamp: 0, pageX: 0, pageY: 0, locationX: 0, locationY: 0, touches: [], changedTouches: [] },
      persist: () => {},
      currentTarget: { measure: () => {} },
    });
    expect(frame().opacity).toBe(0.85);
  });

  test.each([
    ['loading', { loading: true }],
    ['loading and disabled', { loading: true, disabled: true }],
  ] as const)('a %s button shows only the indicator, reports busy and disabled, and ignores taps', async (_, state) => {
    const onPress = jest.fn();
    render(<Button label="Accept" variant="emergency" onPress={onPress} icon="checkmark" {...state} />);

    const button = screen.getByRole('button', { name: 'Accept' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.queryByText('Accept')).toBeNull();
    expect(screen.UNSAFE_queryByType(IconFont)).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.light.onEmergency);
    expect(frame().opacity).toBe(0.55);

    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a disabled button shows its label at 0.55, is not busy and ignores taps', async () => {
    const onPress = jest.fn();
    render(<Button label="Submit for review" onPress={onPress} disabled />);

    const button = screen.getByRole('button', { name: 'Submit for review' });
    expect(screen.getByText('Submit for review')).toBeTruthy();
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(frame().opacity).toBe(0.55);

    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
