import { useEffect, useState } from 'react';

/**
 * Whole seconds counting down to 0, one a second, while the screen using it is shown. The second value
 * starts it again from another number.
 */
export function useCountdown(from: number): [number, (seconds: number) => void] {
  const [seconds, setSeconds] = useState(from);
  useEffect(() => {
    if (seconds <= 0) return;
    const tick = setTimeout(() => setSeconds(seconds - 1), 1000);
    return () => clearTimeout(tick);
  }, [seconds]);
  return [seconds, setSeconds];
}
