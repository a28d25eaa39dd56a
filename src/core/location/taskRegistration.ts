import * as TaskManager from 'expo-task-manager';

import { LOCATION_TASK } from './updateSettings';
import { handleLocationDelivery, type LocationDelivery } from './locationDelivery';

/** Registers the duty task's handler once per process, before any delivery can arrive. */
export function registerDutyTask(): void {
  if (!TaskManager.isTaskDefined(LOCATION_TASK)) {
    TaskManager.defineTask<LocationDelivery>(LOCATION_TASK, handleLocationDelivery);
  }
}
