import { AppText } from '@/ui';

/** The small capitals line that names a card ("PICKUP", "PATIENT", "FARE"). */
export function Caption({ children }: { children: string }) {
  return (
    <AppText size="xs" tone="muted" weight="semibold">
      {children}
    </AppText>
  );
}
