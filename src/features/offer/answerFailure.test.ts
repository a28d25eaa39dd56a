/*
 * Lays one change at a time over a refused offer and checks which of them count as a new
 * situation.
 */
import { situationMovedOn, type OfferSituation } from './answerFailure';

const refused: OfferSituation = { offerId: 'of_1', tripReference: null, availability: 'online' };

// `{ offerId: null }` alone gives false, since an id that is null now is not compared.
test.each<[string, Partial<OfferSituation>, boolean]>([
  ['the same offer still on show', {}, false],
  ['the refused offer gone', { offerId: null }, false],
  ['a new offer', { offerId: 'of_2' }, true],
  ['a trip became current', { offerId: null, tripReference: 'KV-1', availability: 'on_trip' }, true],
  ['a trip given while duty reads the same', { tripReference: 'KV-1' }, true],
  ['gone offline', { offerId: null, availability: 'offline' }, true],
])('%s: moved on %s', (_case, change, movedOn) => {
  expect(situationMovedOn(refused, { ...refused, ...change })).toBe(movedOn);
});
