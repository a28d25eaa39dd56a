/** What the rule last saw: `undefined` before the screen's first render, else the trip reference or null. */
export type SeenTrip = string | null | undefined;

/**
 * Whether home opens the trip screen by itself: on the first render and whenever the current trip's reference
 * changed since the rule last looked, when there is a trip and no offer answer is on its way (a successful
 * accept opens the trip itself).
 */
export function opensTrip(seen: SeenTrip, reference: string | null, answering: boolean): boolean {
  return seen !== reference && reference !== null && !answering;
}
