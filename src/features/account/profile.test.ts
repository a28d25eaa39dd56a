import { aDriverHome } from '@test/fixtures';

import { profileLines } from './profile';

test.each([
  [
    'a full record',
    aDriverHome(),
    { name: 'Ravi Kumar', ambulance: 'MH12AB1234 · Basic Life Support', serviceArea: 'Pune' },
  ],
  ['no record cached', undefined, { name: 'Driver', ambulance: null, serviceArea: null }],
  [
    'no name',
    aDriverHome({ name: null }),
    { name: 'Driver', ambulance: 'MH12AB1234 · Basic Life Support', serviceArea: 'Pune' },
  ],
  [
    'an ambulance without a service area',
    aDriverHome({ service_area: '' }),
    { name: 'Ravi Kumar', ambulance: 'MH12AB1234 · Basic Life Support', serviceArea: null },
  ],
  [
    'a service area without an ambulance',
    aDriverHome({ ambulance: null }),
    { name: 'Ravi Kumar', ambulance: null, serviceArea: 'Pune' },
  ],
])('%s', (_case, home, lines) => {
  expect(profileLines(home)).toEqual(lines);
});
