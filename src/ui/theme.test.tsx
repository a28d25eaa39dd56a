import { act, render } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { buildTheme, ThemeProvider, toneColors, useTheme, type Theme } from './theme';
import { colors } from './tokens';

// A phone setting that can change while the tree is shown, as the real hook's store does.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  let value: 'light' | 'dark' | null = null;
  const listeners = new Set<() => void>();
  const usePhoneScheme = () =>
    useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => value,
    );
  usePhoneScheme.setPhoneScheme = (next: 'light' | 'dark' | null) => {
    value = next;
    listeners.forEach((listener) => listener());
  };
  return { __esModule: true, default: usePhoneScheme };
});

const setPhoneScheme = (useColorScheme as unknown as { setPhoneScheme: (s: 'light' | 'dark' | null) => void })
  .setPhoneScheme;

function Probe({ seen }: { seen: Theme[] }) {
  seen.push(useTheme());
  return null;
}

function renderThemeProbe(ui: (probe: React.ReactElement) => React.ReactElement) {
  const seen: Theme[] = [];
  const utils = render(ui(<Probe seen={seen} />));
  return { seen, latest: () => seen[seen.length - 1], ...utils };
}

afterEach(() => act(() => setPhoneScheme(null)));

describe('ThemeProvider', () => {
  test.each([
    [null, 'light'],
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)('phone setting %s gives the %s theme', (phone, expected) => {
    setPhoneScheme(phone);
    const { latest } = renderThemeProbe((probe) => <ThemeProvider>{probe}</ThemeProvider>);
    expect(latest().scheme).toBe(expected);
    expect(latest().colors).toBe(colors[expected]);
  });

  test('a given scheme wins over the phone setting', () => {
    setPhoneScheme('light');
    const { latest } = renderThemeProbe((probe) => <ThemeProvider scheme="dark">{probe}</ThemeProvider>);
    expect(latest().scheme).toBe('dark');
  });

  test('switches live when the phone setting changes, and keeps the theme otherwise', () => {
    setPhoneScheme('light');
    const { latest, rerender, seen } = renderThemeProbe((probe) => <ThemeProvider>{probe}</ThemeProvider>);
    const first = latest();
    rerender(
      <ThemeProvider>
        <Probe seen={seen} />
      </ThemeProvider>,
    );
    expect(latest()).toBe(first);

    act(() => setPhoneScheme('dark'));
    expect(latest().scheme).toBe('dark');
    expect(latest().colors.background).toBe(colors.dark.background);
  });

  test('outside any provider components get the light theme', () => {
    const { latest } = renderThemeProbe((probe) => probe);
    expect(latest()).toEqual(buildTheme('light'));
  });
});

describe('toneColors', () => {
  const theme = buildTheme('light');
  const c = theme.colors;
  test.each([
    ['brand', c.brand, c.brandSoft],
    ['info', c.info, c.infoSoft],
    ['success', c.success, c.successSoft],
    ['warning', c.warning, c.warningSoft],
    ['danger', c.danger, c.dangerSoft],
    ['neutral', c.textMuted, c.surfaceMuted],
    ['unheard-of', c.textMuted, c.surfaceMuted],
  ])('%s renders its foreground on its background', (tone, fg, bg) => {
    expect(toneColors(theme, tone)).toEqual({ fg, bg });
  });

  test('follows the scheme of the theme it is given', () => {
    expect(toneColors(buildTheme('dark'), 'danger')).toEqual({ fg: colors.dark.danger, bg: colors.dark.dangerSoft });
  });
});
