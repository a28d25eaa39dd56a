import { useLingui } from '@lingui/react/macro';
import { useEffect, useState, type ComponentType } from 'react';

import { ApiError, NETWORK_MESSAGE } from '@/shared/http';
import { LoadingScreen } from '@/ui';

import { ReadFailure } from './ReadFailure';

/** What a screen whose code could not be fetched shows: the code came from the same server as the records. */
const LOAD_FAILURE = new ApiError({ status: 0, code: 'network_error', message: NETWORK_MESSAGE });

/** The modules fetched so far, by the function that fetches them: screens that share one file share its fetch. */
const fetched = new WeakMap<() => Promise<unknown>, unknown>();

/**
 * A screen whose code `load` fetches the first time it, or another screen of the same file, opens: the spinner
 * until then, the screen once its code is there (at once on every later opening), and "Try again" when the
 * fetch fails, which fetches again.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  const loaded = (): ComponentType | undefined => (fetched.has(load) ? pick(fetched.get(load) as M) : undefined);
  return function ScreenOnOpen() {
    const { t } = useLingui();
    const [Screen, setScreen] = useState(loaded);
    const [failed, setFailed] = useState(false);

    // Fetches while there is neither the screen nor a failure to show: on opening, and after "Try again".
    useEffect(() => {
      if (Screen || failed) return;
      let current = true;
      load().then(
        (module) => {
          fetched.set(load, module);
          // A component is kept as the state itself, not called as an updater.
          if (current) setScreen(() => pick(module));
        },
        () => {
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Screen, failed]);

    if (Screen) return <Screen />;
    if (failed) {
      return (
        <ReadFailure
          title={t`This screen couldn't be opened`}
          failure={LOAD_FAILURE}
          onRetry={() => setFailed(false)}
        />
      );
    }
    return <LoadingScreen />;
  };
}
