import * as Location from 'expo-location';

import { readinessProblems, type PlatformAnswers, type ReadinessCode } from './readinessRules';
import { locationStatus } from './status';

/** The browser can tell only whether the page may read the position; the rest belongs to the phone. */
export async function readPlatform(): Promise<PlatformAnswers> {
  try {
    const { granted, canAskAgain } = await Location.getForegroundPermissionsAsync();
    return { location: { granted, precise: true, canAskAgain } };
  } catch {
    return {};
  }
}

export type Readiness = { problems: ReadinessCode[]; answers: PlatformAnswers };

/** What keeps this on-duty driver from being reached now, most severe first. */
export async function checkReadiness(): Promise<Readiness> {
  const answers = await readPlatform();
  return {
    problems: readinessProblems({ answers, status: locationStatus.getState(), appActive: true, now: Date.now() }),
    answers,
  };
}
