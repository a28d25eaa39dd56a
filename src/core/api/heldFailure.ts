import { useState } from 'react';

/** The parts of a query result this hook looks at. */
type ReadState = { isError: boolean; error: Error | null; isLoading: boolean };

/**
 * The failure to show for a read: its current error, or, while a new attempt after a failure is under
 * way, that last failure. The cache forgets the error of a read that never had a record as soon as
 * the next attempt starts, which would otherwise flash a loading state over the error view.
 *
 * It looks at `isLoading` (no record yet and a fetch under way), not at whether a fetch is under way: a
 * screen is drawn again when a part of the result it has looked at changes, and each poll of a held record
 * starts and ends a fetch.
 */
export function useHeldFailure(read: ReadState): Error | null {
  const [held, setHeld] = useState<Error | null>(null);
  const failure = read.isError ? read.error : read.isLoading ? held : null;
  if (failure !== held) setHeld(failure);
  return failure;
}
