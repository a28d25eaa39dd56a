import { create } from 'zustand';

import { tokenStorage } from './tokenStorage';

export { tokenStorage } from './tokenStorage';
export type { TokenStorage } from './tokenStorage';

export const TOKEN_KEY = 'kvl.auth.token';
/**
 * Beside the token while the start of this session last found the driver approved: lets the next start read
 * home beside the verification record instead of after it. It never decides a route; the verification record does.
 */
export const APPROVED_HINT_KEY = 'kvl.auth.approved';

export interface AuthState {
  /** Bearer token of the signed-in driver; null when signed out. */
  token: string | null;
  /** The token has been read from storage at least once; never goes back. */
  hydrated: boolean;
  /** The last start of this session found the driver approved (the hint beside the token). */
  approvedAtLastStart: boolean;
  hydrate(): Promise<void>;
  /** Keeps or drops the approval hint for the next start; never fails (a lost hint only costs time). */
  rememberApproval(approved: boolean): Promise<void>;
  setToken(token: string): Promise<void>;
  clear(): Promise<void>;
  /** `clear()` whose failure is ignored: for sign-outs that must not stop on a storage fault. */
  clearQuietly(): Promise<void>;
}

/** The session: screens watch it as a hook, the client and the background task read `getState()`. */
export const useAuthStore = create<AuthState>()((set, get) => ({
  token: null,
  hydrated: false,
  approvedAtLastStart: false,

  async hydrate() {
    // Read side by side, so the hint costs the start no extra wait.
    const hint = tokenStorage.get(APPROVED_HINT_KEY).catch(() => null);
    try {
      const token = await tokenStorage.get(TOKEN_KEY);
      set({ token, hydrated: true, approvedAtLastStart: token !== null && (await hint) === '1' });
    } catch {
      // An unreadable item (e.g. keys lost in a backup restore) signs the driver out instead of blocking start.
      await tokenStorage.remove(TOKEN_KEY).catch(() => undefined);
      set({ token: null, hydrated: true, approvedAtLastStart: false });
    }
  },

  async rememberApproval(approved) {
    const written = approved ? tokenStorage.set(APPROVED_HINT_KEY, '1') : tokenStorage.remove(APPROVED_HINT_KEY);
    await written.catch(() => undefined);
  },

  async setToken(token) {
    // A new session starts without the last one's hint: it may be another driver's. A hint that could not be
    // removed only starts home's query early at the next start (the verification record still decides), so it
    // never stops a sign-in.
    await tokenStorage.remove(APPROVED_HINT_KEY).catch(() => undefined);
    await tokenStorage.set(TOKEN_KEY, token);
    set({ token, approvedAtLastStart: false });
  },

  async clear() {
    await tokenStorage.remove(TOKEN_KEY);
    set({ token: null, approvedAtLastStart: false });
    await tokenStorage.remove(APPROVED_HINT_KEY).catch(() => undefined);
  },

  async clearQuietly() {
    await get()
      .clear()
      .catch(() => undefined);
  },
}));
