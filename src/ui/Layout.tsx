import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { variantStyle } from './themedStyles';
import { useTheme } from './theme';
import type { SpacingStep } from './tokens';

type Align = 'start' | 'center' | 'end' | 'stretch';
type Justify = 'start' | 'center' | 'end' | 'between';

const alignItems: Record<Align, ViewStyle['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

const justifyContent: Record<Justify, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  between: 'space-between',
};

export type LayoutProps = Omit<ViewProps, 'style'> & {
  /** Spacing step between consecutive children. */
  gap?: SpacingStep;
  align?: Align;
  justify?: Justify;
  /** Take the room left in the parent's direction (a text column beside a glyph). */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const layoutStyle = variantStyle(
  (
    theme,
    direction: 'row' | 'column',
    gap: SpacingStep | undefined,
    align: Align | undefined,
    justify: Justify | undefined,
    fill: boolean,
    wrap: boolean,
  ): ViewStyle => ({
    flexDirection: direction,
    gap: gap === undefined ? undefined : theme.spacing[gap],
    alignItems: align && alignItems[align],
    justifyContent: justify && justifyContent[justify],
    flexWrap: wrap ? 'wrap' : undefined,
    ...(fill ? { flex: 1, minWidth: 0 } : null),
  }),
);

function useLayout(direction: 'row' | 'column', { gap, align, justify, fill }: LayoutProps, wrap = false): ViewStyle {
  return layoutStyle(useTheme(), direction, gap, align, justify, Boolean(fill), wrap);
}

/** Children one under another, `gap` spacing steps apart (3 by default). */
export function Stack({ gap = 3, align, justify, fill, style, ...rest }: LayoutProps) {
  const layout = useLayout('column', { gap, align, justify, fill });
  return <View {...rest} style={[layout, style]} />;
}

export type RowProps = LayoutProps & {
  /** Continue on the next line when short of room. */
  wrap?: boolean;
};

/** Children side by side, centred across by default, `gap` spacing steps apart (2 by default). */
export function Row({ gap = 2, align = 'center', justify, fill, wrap, style, ...rest }: RowProps) {
  const layout = useLayout('row', { gap, align, justify, fill }, wrap);
  return <View {...rest} style={[layout, style]} />;
}
