import type { LocationObject } from 'expo-location';
import type { TaskManagerTaskBody } from 'expo-task-manager';

import { fixToSend } from './fixToSend';
import { checkForOfferAway } from '@/core/offers/offerCheck';
import { send } from './send';

export type LocationDelivery = { locations?: LocationObject[] } | null | undefined;

/** One delivery of the background task: only the newest fix of the batch is reported. */
export async function handleLocationDelivery({ data, error }: TaskManagerTaskBody<LocationDelivery>): Promise<void> {
  if (error) return;
  const fix = fixToSend(data?.locations?.at(-1));
  // Away from the screen each delivery also looks for a new offer; it ends when both are done.
  await Promise.all([fix ? send(fix) : undefined, checkForOfferAway()]);
}
