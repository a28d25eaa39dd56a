// Time on Jest's fake clock as a screen test lets it pass: timers fire, promises settle, React renders.
import { act } from '@testing-library/react-native';

/** Lets `ms` pass on the fake clock, inside `act` so what the timers set off is rendered before the test reads. */
export function passTime(ms: number): Promise<void> {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}
