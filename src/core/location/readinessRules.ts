import type { LocationStatus } from './status';
import { QUIET_LIMIT_MS } from './updateSettings';

/** What can keep an online driver from being reached, most severe first. */
export const READINESS_CODES = [
  'location_off',
  'location_denied',
  'location_approximate',
  'sharing_stopped',
  'reports_stale',
  'notifications_off',
  'battery_optimised',
  'battery_saver',
] as const;

export type ReadinessCode = (typeof READINESS_CODES)[number];

/**
 * The platform's answers; a member left out is one the platform could not tell or that does not apply
 * there, and is never counted as a problem.
 */
export type PlatformAnswers = {
  locationOn?: boolean;
  location?: { granted: boolean; precise: boolean; canAskAgain: boolean };
  backgroundRunning?: boolean;
  notificationsAllowed?: boolean;
  batteryOptimised?: boolean;
  batterySaver?: boolean;
};

/** When the reports turn stale if none is accepted before then; null while off duty. */
export function staleAt(status: LocationStatus): number | null {
  if (status.onDutySince === null) return null;
  return Math.max(status.onDutySince, status.lastAcceptedAt ?? 0) + QUIET_LIMIT_MS;
}

export type ReadinessInput = {
  answers: PlatformAnswers;
  status: LocationStatus;
  appActive: boolean;
  now: number;
};

/** Every failing check, most severe first. Only called while on duty. */
export function readinessProblems({ answers, status, appActive, now }: ReadinessInput): ReadinessCode[] {
  const { location } = answers;
  const sharing = answers.backgroundRunning === true || status.mode === 'watch' || status.mode === 'starting';
  const stale = staleAt(status);
  const failing: Record<ReadinessCode, boolean> = {
    location_off: answers.locationOn === false,
    location_denied: location?.granted === false,
    location_approximate: location?.granted === true && !location.precise,
    sharing_stopped: appActive && answers.backgroundRunning !== undefined && !sharing,
    reports_stale: stale !== null && now >= stale,
    notifications_off: answers.notificationsAllowed === false,
    battery_optimised: answers.batteryOptimised === true,
    battery_saver: answers.batterySaver === true,
  };
  return READINESS_CODES.filter((code) => failing[code]);
}
