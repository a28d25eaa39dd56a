import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

/** What a screen draws from a read: the held record, the failure to show, and a way to read again. */
export interface ScreenRead<T> {
  /** The record held in the cache; undefined until a read has brought one. */
  data: T | undefined;
  /** The failure to show, or null; it stays while a new attempt after it is under way. */
  failure: Error | null;
  /** Reads the record again (a "Try again" or "Refresh" button). */
  retry: () => void;
}

/**
 * The failure to show for a read: its current error, or, while a new attempt after a failure is under
 * way, that last failure. The cache forgets the error of a read that never had a record as soon as
 * the next attempt starts, which would otherwise flash a loading state over the error view.
 *
 * It looks at `isLoading` (no record yet and a fetch under way), not at whether a fetch is under way: a
 * screen is drawn again when a part of the result it has looked at changes, and each poll of a held record
 * starts and ends a fetch.
 */
function useHeldFailure(read: Pick<UseQueryResult, 'isError' | 'error' | 'isLoading'>): Error | null {
  const [held, setHeld] = useState<Error | null>(null);
  const failure = read.isError ? read.error : read.isLoading ? held : null;
  if (failure !== held) setHeld(failure);
  return failure;
}

/** A read in the shape screens draw from; it looks only at what that shape needs, so polls draw nothing new. */
export function useScreenRead<T>(read: UseQueryResult<T>): ScreenRead<T> {
  const failure = useHeldFailure(read);
  const { refetch } = read;
  const retry = useCallback(() => void refetch(), [refetch]);
  return { data: read.data, failure, retry };
}
