import type { TokenStorage } from './tokenStorage';

export type { TokenStorage } from './tokenStorage';

// The browser has no secure storage. The web build is a development preview only, so the token lives in
// sessionStorage: it ends with the tab and is never written to storage that outlives it.
export const tokenStorage: TokenStorage = {
  get: async (key) => globalThis.sessionStorage.getItem(key),
  set: async (key, value) => globalThis.sessionStorage.setItem(key, value),
  remove: async (key) => globalThis.sessionStorage.removeItem(key),
};
