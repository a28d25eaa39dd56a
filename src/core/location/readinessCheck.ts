/*
 * Reads the platform's answers first, then judges them against the reporting status, app state and
 * clock as they stand after that wait. The answers are returned too, because `fixReadiness` takes
 * them.
 */
import { AppState } from 'react-native';

import { readPlatform } from './readiness';
import { readinessProblems, type PlatformAnswers, type ReadinessCode } from './readinessRules';
import { locationStatus } from './status';

export type Readiness = { problems: ReadinessCode[]; answers: PlatformAnswers };

/** What keeps this on-duty driver from being reached now, most severe first. */
export async function checkReadiness(): Promise<Readiness> {
  const answers = await readPlatform();
  const problems = readinessProblems({
    answers,
    status: locationStatus.getState(),
    appActive: AppState.currentState === 'active',
    now: Date.now(),
  });
  return { problems, answers };
}
