// The one door to the UI kit. Token tables stay inside: screens read them through the theme.
export { buildTheme, ThemeProvider, toneColors, useTheme } from './theme';
export type { Theme, Tone, ToneColors } from './theme';
export type { ColorRole, ColorScheme, SizeKey, WeightKey } from './tokens';

export { AppText } from './AppText';
export type { AppTextProps, TextTone } from './AppText';
export { Button } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { Card } from './Card';
export type { CardProps } from './Card';
export { StatusBadge } from './StatusBadge';
export type { StatusBadgeProps, StatusDescriptor } from './StatusBadge';
export { Icon } from './Icon';
export type { IconName, IconProps } from './Icon';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export { LoadingScreen, Spinner } from './Spinner';
export type { LoadingScreenProps, SpinnerProps } from './Spinner';
export { Screen, useKeyboardInset } from './Screen';
export type { ScreenProps } from './Screen';
export { Notice } from './Notice';
export type { NoticeProps, NoticeTone } from './Notice';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { ChoiceChip } from './ChoiceChip';
export type { ChoiceChipProps } from './ChoiceChip';
export { Checkbox } from './Checkbox';
export type { CheckboxProps } from './Checkbox';
