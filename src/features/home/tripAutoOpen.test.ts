/*
 * Walks the auto-open rule through pairs of last seen and current reference, with and without an
 * answer on its way. Nothing seen yet (`undefined`) and seen without a trip (null) are separate
 * inputs, though both open a new reference.
 */
import { opensTrip } from './tripAutoOpen';

test.each([
  ['first render, no record yet', undefined, null, false, false],
  ['first render with a trip', undefined, 'KV-1', false, true],
  ['first render with a trip while an answer is on its way', undefined, 'KV-1', true, false],
  ['a trip comes up', null, 'KV-1', false, true],
  ['a trip comes up while an answer is on its way', null, 'KV-1', true, false],
  ['another trip takes its place', 'KV-1', 'KV-2', false, true],
  ['the same trip again', 'KV-1', 'KV-1', false, false],
  ['the trip goes away', 'KV-1', null, false, false],
  ['still no trip', null, null, false, false],
])('%s', (_case, seen, reference, answering, opens) => {
  expect(opensTrip(seen, reference, answering)).toBe(opens);
});
