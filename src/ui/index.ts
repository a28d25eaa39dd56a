// The one door to the UI kit. Token tables stay inside: screens read them through the theme.
export { buildTheme, ThemeProvider, toneColors, useTheme } from './theme';
export type { ColorRole, ColorScheme } from './tokens';

export { AppText } from './AppText';
export { Caption } from './Caption';
export { Button } from './Button';
export type { ButtonVariant } from './Button';
export { Row, Stack } from './Layout';
export { Card } from './Card';
export { PressableCard } from './PressableCard';
export { StatusBadge } from './StatusBadge';
export type { StatusDescriptor } from './StatusBadge';
export { Icon, loadIconFont } from './Icon';
export type { IconName } from './Icon';
export { IconButton } from './IconButton';
export { LoadingScreen, Spinner } from './Spinner';
export { Screen } from './Screen';
/** @public The kit's keyboard inset, offered to any screen frame; `Screen` is its one user today. */
export { useKeyboardInset } from './Screen';
export { Reveal } from './Reveal';
export { HeaderTitle } from './HeaderTitle';
export { Notice } from './Notice';
export type { NoticeTone } from './Notice';
export { FieldMessage } from './FieldMessage';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { ChoiceChip } from './ChoiceChip';
export { Checkbox } from './Checkbox';
export { PRESSED_OPACITY, usePressGuard, useJustChanged } from './presses';
export { themedStyles } from './themedStyles';
export { useLargeText } from './largeText';
