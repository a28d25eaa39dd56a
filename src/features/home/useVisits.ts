import { useIsFocused } from 'expo-router';
import { useState } from 'react';

/** How many times the screen has come on top since it opened: 0 at first, one more at each return. */
export function useVisits(): number {
  const focused = useIsFocused();
  const [seen, setSeen] = useState({ focused, visits: 0 });
  if (seen.focused !== focused) {
    // Worked out while rendering, so the render that brings the screen back already carries the new count.
    const next = { focused, visits: focused ? seen.visits + 1 : seen.visits };
    setSeen(next);
    return next.visits;
  }
  return seen.visits;
}
