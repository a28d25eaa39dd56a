import { useState, type ReactElement } from 'react';

import { useAuthStore } from '@/core/api';

import { ReplaceOnRender } from './ReplaceOnRender';

/** The screens a driver without a session may open; every other one needs a session. */
const OPEN_WITHOUT_SESSION: ReadonlySet<string> = new Set(['index', 'welcome', '(auth)/phone', '(auth)/otp']);

export type SessionRequiredProps = { routeName: string; children: ReactElement };

/**
 * Wraps every screen of the stack. A screen that needs a session but is opened without one (a link opened
 * directly on the web) gives its place to the welcome screen, where the start gate would send the driver,
 * instead of waiting for queries that never start. Judged when the screen opens: a session that ends later
 * (a 401) leaves an open screen where it is.
 */
export function SessionRequired({ routeName, children }: SessionRequiredProps) {
  const [signedOut] = useState(() => !OPEN_WITHOUT_SESSION.has(routeName) && !useAuthStore.getState().token);
  return signedOut ? <ReplaceOnRender href="/welcome" /> : children;
}
