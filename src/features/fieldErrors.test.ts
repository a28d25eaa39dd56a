import { ApiError } from '@/shared';

import { showServerFieldErrors } from './fieldErrors';

type Values = { name: string; vehicle: { category_id: number } };
const FIELDS = ['name', 'vehicle.category_id'] as const;

const validation = (details: unknown) =>
  new ApiError({ status: 422, code: 'validation_failed', message: 'Check the details.', details });

describe('showServerFieldErrors', () => {
  test.each<[string, unknown, [string, string][], boolean]>([
    [
      'messages under the fields they name, dotted keys included',
      validation({ name: ['Too short', 'Letters only'], 'vehicle.category_id': 'Unknown type' }),
      [
        ['name', 'Too short'],
        ['vehicle.category_id', 'Unknown type'],
      ],
      true,
    ],
    [
      'a key the form does not show is left out',
      validation({ phone: 'Taken', name: 'Too short' }),
      [['name', 'Too short']],
      true,
    ],
    ['only keys the form does not show: nothing matched', validation({ phone: 'Taken' }), [], false],
    [
      'another code carries no field errors',
      new ApiError({ status: 409, code: 'conflict', message: 'No.', details: { name: 'x' } }),
      [],
      false,
    ],
    ['a failure that is no ApiError', new Error('boom'), [], false],
  ])('%s', (_case, error, shown, matched) => {
    const setError = jest.fn();
    expect(showServerFieldErrors<Values>(error, FIELDS, setError)).toBe(matched);
    expect(setError.mock.calls).toEqual(shown.map(([field, message]) => [field, { type: 'server', message }]));
  });
});
