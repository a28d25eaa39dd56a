import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

/** What a screen renders from a query: the cached record, the failure to show, and a way to fetch again. */
export interface ScreenRead<T> {
  /** The record in the cache; undefined until a fetch has brought one. */
  data: T | undefined;
  /** The failure to show, or null; it stays while a new attempt after it is under way. */
  failure: Error | null;
  /** Fetches the record again (a "Try again" or "Refresh" button). */
  retry: () => void;
}

/**
 * The failure to show for a query: its current error, or, while a new attempt after a failure is under
 * way, that last failure. The cache forgets the error of a query that never had a record as soon as
 * the next attempt starts, which would otherwise flash a loading state over the error view.
 *
 * It looks at `isLoading` (no record yet and a fetch under way), not at whether a fetch is under way: a
 * screen renders again when a part of the result it has looked at changes, and each poll of a cached record
 * starts and ends a fetch.
 */
function useHeldFailure(read: Pick<UseQueryResult, 'isError' | 'error' | 'isLoading'>): Error | null {
  const [held, setHeld] = useState<Error | null>(null);
  const failure = read.isError ? read.error : read.isLoading ? held : null;
  if (failure !== held) setHeld(failure);
  return failure;
}

/** A query in the shape screens render from; it looks only at what that shape needs, so polls render nothing new. */
export function useScreenRead<T>(read: UseQueryResult<T>): ScreenRead<T> {
  const failure = useHeldFailure(read);
  const { refetch } = read;
  const retry = useCallback(() => void refetch(), [refetch]);
  return { data: read.data, failure, retry };
}
