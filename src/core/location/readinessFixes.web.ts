import type { PlatformAnswers, ReadinessCode } from './readinessRules';

/** A page cannot open the browser's settings or ask again for a refused permission. */
export function hasReadinessFix(_code: ReadinessCode): boolean {
  return false;
}

export async function fixReadiness(_code: ReadinessCode, _answers: PlatformAnswers): Promise<void> {}
