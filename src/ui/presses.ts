import { useCallback, useEffect, useRef, useState } from 'react';

/** How far every pressable control of the kit dims while a finger is down. */
export const PRESSED_OPACITY = 0.85;

/**
 * One press, one request: `guard(send)` runs `send` unless an earlier send is still waiting for its answer.
 * The flag is set the moment the press arrives, so a second tap that lands before the screen has rendered its
 * busy state sends nothing. A failure is the operation's to show; the guard only lets go of the press.
 */
export function usePressGuard(): (send: () => Promise<unknown>) => void {
  const pending = useRef(false);
  return useCallback((send: () => Promise<unknown>) => {
    if (pending.current) return;
    pending.current = true;
    void (async () => {
      try {
        await send();
      } catch {
        // Shown by the screen from the operation's own failure.
      } finally {
        pending.current = false;
      }
    })();
  }, []);
}

/**
 * True from the render in which `value` changes from one value to another until `ms` later: a button whose
 * meaning changed under the driver's thumb shows disabled for that moment, so a second tap of a double tap
 * does not press the new meaning. A value coming up or going away (undefined) is no change.
 */
export function useJustChanged(value: string | undefined, ms: number): boolean {
  const [rendered, setRendered] = useState(value);
  const [changes, setChanges] = useState(0);
  const [settled, setSettled] = useState(0);
  if (rendered !== value) {
    // Worked out while rendering, so the first render of the new value is already the disabled one.
    setRendered(value);
    if (rendered !== undefined && value !== undefined) setChanges(changes + 1);
  }
  useEffect(() => {
    if (changes === 0) return undefined;
    const timer = setTimeout(() => setSettled(changes), ms);
    return () => clearTimeout(timer);
  }, [changes, ms]);
  return changes !== settled;
}
