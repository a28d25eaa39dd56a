import { maskPhone } from './maskPhone';

describe('maskPhone', () => {
  test.each([
    ['a normalised number', '+919876543210', '+91 ••••• 43210'],
    ['five characters', '12345', '123 ••••• 12345'],
    ['four characters stay as they are', '1234', '1234'],
    ['nothing stays nothing', '', ''],
  ])('%s', (_case, phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
