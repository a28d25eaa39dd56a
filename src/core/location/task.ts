import type { LocationObject } from 'expo-location';
import type { TaskManagerTaskBody } from 'expo-task-manager';

import { checkForOfferAway } from './offerCheck';
import { send } from './send';

export type LocationDelivery = { locations?: LocationObject[] } | null | undefined;

/** One delivery of the background task: only the newest fix of the batch is reported. */
export async function handleLocationDelivery({ data, error }: TaskManagerTaskBody<LocationDelivery>): Promise<void> {
  if (error) return;
  const last = data?.locations?.at(-1);
  // Away from the screen the same delivery also looks for a new offer; it ends when both are done.
  if (last) await Promise.all([send(last), checkForOfferAway()]);
}
