import { Icon, PressableCard, type IconName } from '@/ui';

export type LinkCardProps = {
  icon: IconName;
  title: string;
  detail: string;
  accessibilityLabel: string;
  onPress: () => void;
};

/** A card on home that leads to another screen, behind its glyph. */
export function LinkCard({ icon, ...card }: LinkCardProps) {
  return <PressableCard leading={<Icon name={icon} size={24} color="brand" />} {...card} />;
}
