import { useEffect, useState, type ComponentType } from 'react';

import { ApiError, NETWORK_MESSAGE } from '@/shared/http';
import { LoadingScreen } from '@/ui';

import { ReadFailure } from './ReadFailure';

/** What a screen whose code could not be fetched shows: the code came from the same server as the records. */
const LOAD_FAILURE = new ApiError({ status: 0, code: 'network_error', message: NETWORK_MESSAGE });

/**
 * A screen whose code `load` fetches the first time it opens: the spinner until then, the screen once its code
 * is there (at once on every later opening), and "Try again" when the fetch fails, which fetches again.
 */
export function screenOnOpen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  let loaded: ComponentType | undefined;
  return function ScreenOnOpen() {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let current = true;
      load().then(
        (module) => {
          loaded = pick(module);
          // A component is kept as the state itself, not called as an updater.
          if (current) setScreen(() => loaded);
        },
        () => {
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen />;
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      };
      return <ReadFailure title="This screen couldn't be opened" failure={LOAD_FAILURE} onRetry={retry} />;
    }
    return <LoadingScreen accessibilityLabel="Loading" />;
  };
}
