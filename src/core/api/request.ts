// Small helpers every operation module shares.
import { t } from '@lingui/core/macro';

import { ApiError, type Query, type SuccessEnvelope } from '@/shared/http';

import { getApi } from './client';
import type { Identifier } from './records';
import { useAuthStore } from './session';

export function dataOf<T>(envelope: SuccessEnvelope<T>): T {
  return envelope.data;
}

/** GET through the shared client, yielding the envelope's `data`. */
export async function read<T>(path: string, query?: Query, signal?: AbortSignal): Promise<T> {
  return dataOf(await getApi().get<T>(path, query, signal));
}

/**
 * GET for a token-bound record. A retry or poll that comes after the session was cleared sends nothing:
 * it fails as signed out, which the cache does not retry.
 */
export async function readSignedIn<T>(path: string, signal?: AbortSignal): Promise<T> {
  if (!useAuthStore.getState().token) {
    throw new ApiError({ status: 401, code: 'signed_out', message: t`You are signed out. Sign in again.` });
  }
  return read<T>(path, undefined, signal);
}

/** Token-bound queries run only while this is true. */
export function useSignedIn(): boolean {
  return useAuthStore((state) => Boolean(state.token));
}

/**
 * A server value as one path segment. Encoding keeps "/", "?" and "#" from reaching the path;
 * "." and ".." would still be resolved as dot segments, so they are refused.
 */
export function pathSegment(value: Identifier): string {
  const refused = () => new RangeError(`Not a usable path segment: "${String(value)}"`);
  let segment: string;
  try {
    segment = encodeURIComponent(String(value));
  } catch {
    // A lone surrogate cannot be encoded: refused like the dot segments, not as a URIError.
    throw refused();
  }
  if (segment === '' || segment === '.' || segment === '..') throw refused();
  return segment;
}
