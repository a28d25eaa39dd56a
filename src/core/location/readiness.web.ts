import * as Location from 'expo-location';

import type { PlatformAnswers } from './readinessRules';

/** The browser can tell only whether the page may read the position; the rest belongs to the phone. */
export async function readPlatform(): Promise<PlatformAnswers> {
  try {
    const { granted, canAskAgain } = await Location.getForegroundPermissionsAsync();
    return { location: { granted, precise: true, canAskAgain } };
  } catch {
    return {};
  }
}
