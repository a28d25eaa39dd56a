import { chooseDeviceName } from './deviceName';

describe('chooseDeviceName', () => {
  test.each([
    ['the phone has a name', "Asha's Galaxy", 'SM-A145F', "Asha's Galaxy"],
    ['no name: the model', null, 'SM-A145F', 'SM-A145F'],
    ['a blank name: the model', '  ', 'SM-A145F', 'SM-A145F'],
    ['neither', null, null, 'Mobile device'],
    ['both blank', '', ' ', 'Mobile device'],
  ])('%s', (_case, name, model, chosen) => {
    expect(chooseDeviceName(name, model)).toBe(chosen);
  });
});
