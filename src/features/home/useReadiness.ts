import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { checkReadiness } from '@/core/location/readinessCheck';
import { staleAt, type PlatformAnswers, type ReadinessCode } from '@/core/location/readinessRules';
import { locationStatus, type LocationStatus } from '@/core/location/status';

export type ReadinessView = {
  problems: ReadinessCode[];
  answers: PlatformAnswers;
  lastAcceptedAt: number | null;
};

const sameView = (a: ReadinessView | null, b: ReadinessView) =>
  a !== null &&
  a.lastAcceptedAt === b.lastAcceptedAt &&
  a.problems.join() === b.problems.join() &&
  JSON.stringify(a.answers) === JSON.stringify(b.answers);

// A fix, a change of mode or an accepted report changes what the checks can find.
const worthACheck = (now: LocationStatus, before: LocationStatus) =>
  now.lastFixAt !== before.lastFixAt || now.lastAcceptedAt !== before.lastAcceptedAt || now.mode !== before.mode;

/**
 * The readiness checks of an on-duty driver: run when the caller appears, when the app becomes active, after
 * each fix, change of mode and accepted report, and once more when the reports would turn stale; no other
 * timer. The view is null until the first check has answered. `recheck` runs them at once.
 */
export function useReadiness(): { view: ReadinessView | null; recheck: () => void } {
  const [view, setView] = useState<ReadinessView | null>(null);
  const recheck = useRef<() => void>(() => undefined);

  useEffect(() => {
    let latest = 0;
    let ended = false;
    let staleTimer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      const mine = ++latest;
      void checkReadiness().then(({ problems, answers }) => {
        // An answer overtaken by a later check, or come after the panel went, is dropped.
        if (mine !== latest || ended) return;
        const status = locationStatus.getState();
        const next = { problems, answers, lastAcceptedAt: status.lastAcceptedAt };
        setView((shown) => (sameView(shown, next) ? shown : next));
        clearTimeout(staleTimer);
        const stale = staleAt(status);
        if (stale !== null && stale > Date.now()) staleTimer = setTimeout(run, stale - Date.now());
      });
    };
    recheck.current = run;
    run();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') run();
    });
    const unsubscribe = locationStatus.subscribe((now, before) => {
      if (worthACheck(now, before)) run();
    });
    return () => {
      ended = true;
      clearTimeout(staleTimer);
      appState.remove();
      unsubscribe();
    };
  }, []);

  return { view, recheck: () => recheck.current() };
}
