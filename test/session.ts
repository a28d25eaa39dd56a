import { TOKEN_KEY, useAuthStore } from '@/core/api/session';

import { secureStoreFake } from './secureStoreFake';

/** Each test of the calling file (or describe) starts signed in with `token`, stored and in the session store. */
export function signedInForEachTest(token = 'tok-1'): void {
  beforeEach(() => {
    secureStoreFake.reset({ [TOKEN_KEY]: token });
    useAuthStore.setState({ token, hydrated: true });
  });
}
