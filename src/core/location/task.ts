import type { LocationObject } from 'expo-location';
import type { TaskManagerTaskBody } from 'expo-task-manager';

import { fixToSend } from './firstReport';
import { send } from './send';

export type LocationDelivery = { locations?: LocationObject[] } | null | undefined;

/** One delivery of the background task: only the newest fix of the batch is reported. */
export async function handleLocationDelivery({ data, error }: TaskManagerTaskBody<LocationDelivery>): Promise<void> {
  if (error) return;
  const last = fixToSend(data?.locations?.at(-1));
  if (last) await send(last);
}
