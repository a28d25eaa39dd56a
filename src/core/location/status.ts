import { createStore } from 'zustand/vanilla';

/** How positions reach the server now: kick-off under way, background updates, the foreground watch, or nothing. */
export type ReportingMode = 'starting' | 'background' | 'watch' | 'none';

/** What the phone knows about its own reporting, in memory only; times are ms since 1970 on this phone's clock. */
export type LocationStatus = {
  mode: ReportingMode;
  /** When the mode last changed. */
  modeSince: number;
  /** When the driver last went on duty; null while off duty. */
  onDutySince: number | null;
  /** When the task or the watch last received a fix. */
  lastFixAt: number | null;
  /** When the server last accepted a report. */
  lastAcceptedAt: number | null;
};

export const locationStatus = createStore<LocationStatus>()(() => ({
  mode: 'none',
  modeSince: Date.now(),
  onDutySince: null,
  lastFixAt: null,
  lastAcceptedAt: null,
}));

export function setReportingMode(mode: ReportingMode): void {
  if (locationStatus.getState().mode !== mode) locationStatus.setState({ mode, modeSince: Date.now() });
}

/** Keeps the earliest start: a home screen that replaces another stays in the same stretch of duty. */
export function markOnDuty(): void {
  if (locationStatus.getState().onDutySince === null) locationStatus.setState({ onDutySince: Date.now() });
}

export function markOffDuty(): void {
  if (locationStatus.getState().onDutySince !== null) locationStatus.setState({ onDutySince: null });
}

export function noteFix(): void {
  locationStatus.setState({ lastFixAt: Date.now() });
}

export function noteReportAccepted(): void {
  locationStatus.setState({ lastAcceptedAt: Date.now() });
}
