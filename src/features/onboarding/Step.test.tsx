import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildTheme, Icon } from '@/ui';

import { Step } from './Step';

const light = buildTheme('light');

function renderStep(done: boolean, disabled: boolean, withAction = true) {
  const onPress = jest.fn();
  render(
    <Step
      n={2}
      title="Documents"
      text="1 of 3 required documents uploaded"
      done={done}
      disabled={disabled}
      onPress={withAction ? onPress : undefined}
    />,
  );
  const row = screen.getByRole('button');
  const glyphs = screen.UNSAFE_queryAllByType(Icon).map((icon) => icon.props.name as string);
  fireEvent.press(row);
  return { row, glyphs, pressed: onPress.mock.calls.length > 0 };
}

describe('Step', () => {
  test.each([
    ['open and to do', false, false, true, 1, ['chevron-forward'], 'Documents. 1 of 3 required documents uploaded'],
    ['open and done', true, false, true, 1, ['checkmark', 'chevron-forward'], 'Documents. Done'],
    ['disabled and to do: dimmed', false, true, false, 0.6, [], 'Documents. 1 of 3 required documents uploaded'],
    ['disabled and done: full strength', true, true, false, 1, ['checkmark'], 'Documents. Done'],
  ])('%s', (_case, done, disabled, pressable, opacity, glyphs, name) => {
    const rendered = renderStep(done, disabled);
    expect(rendered.row).toHaveAccessibleName(name);
    expect(rendered.row).toHaveStyle({ opacity });
    expect(rendered.glyphs).toEqual(glyphs);
    expect(rendered.pressed).toBe(pressable);
    if (disabled) expect(rendered.row).toBeDisabled();
    else expect(rendered.row).toBeEnabled();
  });

  test('without an action it cannot be pressed and shows no chevron, but is not reported disabled', () => {
    const rendered = renderStep(false, false, false);
    expect(rendered.glyphs).toEqual([]);
    expect(rendered.row).not.toBeDisabled();
  });

  test('the marker: the number on the muted surface, or a tick on the success colour', () => {
    renderStep(false, false);
    expect(screen.getByText('2')).toBeOnTheScreen();
    const marker = () =>
      screen.UNSAFE_root.findAll((node) => node.props.style?.[0]?.width === 36 && typeof node.type === 'string')[0];
    expect(marker()).toHaveStyle({
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: light.colors.surfaceMuted,
    });
    screen.unmount();
    renderStep(true, false);
    expect(screen.queryByText('2')).toBeNull();
    expect(marker()).toHaveStyle({ backgroundColor: light.colors.success });
  });
});
