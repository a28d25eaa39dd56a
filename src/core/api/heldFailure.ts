import { useState } from 'react';

/** The parts of a query result this hook looks at. */
type ReadState = { isError: boolean; error: Error | null; isPending: boolean; isFetching: boolean };

/**
 * The failure to show for a read: its current error, or, while a new attempt after a failure is under
 * way, that last failure. The cache forgets the error of a read that never had a record as soon as
 * the next attempt starts, which would otherwise flash a loading state over the error view.
 */
export function useHeldFailure(read: ReadState): Error | null {
  const [held, setHeld] = useState<Error | null>(null);
  const failure = read.isError ? read.error : read.isPending && read.isFetching ? held : null;
  if (failure !== held) setHeld(failure);
  return failure;
}
