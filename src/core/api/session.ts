import { create } from 'zustand';

import { tokenStorage } from './tokenStorage';

export { tokenStorage } from './tokenStorage';
export type { TokenStorage } from './tokenStorage';

export const TOKEN_KEY = 'kvl.auth.token';

export interface AuthState {
  /** Bearer token of the signed-in driver; null when signed out. */
  token: string | null;
  /** The token has been read from storage at least once; never goes back. */
  hydrated: boolean;
  hydrate(): Promise<void>;
  setToken(token: string): Promise<void>;
  clear(): Promise<void>;
  /** `clear()` whose failure is ignored: for sign-outs that must not stop on a storage fault. */
  clearQuietly(): Promise<void>;
}

/** The session: screens watch it as a hook, the client and the background task read `getState()`. */
export const useAuthStore = create<AuthState>()((set, get) => ({
  token: null,
  hydrated: false,

  async hydrate() {
    try {
      const token = await tokenStorage.get(TOKEN_KEY);
      set({ token, hydrated: true });
    } catch {
      // An unreadable item (e.g. keys lost in a backup restore) signs the driver out instead of blocking start.
      await tokenStorage.remove(TOKEN_KEY).catch(() => undefined);
      set({ token: null, hydrated: true });
    }
  },

  async setToken(token) {
    await tokenStorage.set(TOKEN_KEY, token);
    set({ token });
  },

  async clear() {
    await tokenStorage.remove(TOKEN_KEY);
    set({ token: null });
  },

  async clearQuietly() {
    await get()
      .clear()
      .catch(() => undefined);
  },
}));
