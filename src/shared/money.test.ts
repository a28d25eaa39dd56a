import { formatMoney } from './money';

describe('formatMoney', () => {
  test.each([
    [0, '₹0'],
    [5, '₹0.05'],
    [100, '₹1'],
    [150, '₹1.50'],
    [100000, '₹1,000'],
    [12345678, '₹1,23,456.78'],
    [-250, '-₹2.50'],
    [-5, '-₹0.05'],
    [-0, '₹0'],
    // Beyond float precision for a rupee value with paise: every digit must survive.
    [Number.MAX_SAFE_INTEGER, '₹9,00,71,99,25,47,409.91'],
    [-Number.MAX_SAFE_INTEGER, '-₹9,00,71,99,25,47,409.91'],
  ])('%p paise reads %p', (paise, text) => {
    expect(formatMoney(paise)).toBe(text);
  });

  test('en-IN rupees do not depend on the engine locale data', () => {
    const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new Error('locale data not used for en-IN rupees');
    });
    try {
      expect(formatMoney(12345678, 'INR', 'en-IN')).toBe('₹1,23,456.78');
    } finally {
      spy.mockRestore();
    }
  });

  test.each([1.5, NaN, Infinity, -Infinity, 2 ** 53, -(2 ** 53)])('refuses %p', (paise) => {
    expect(() => formatMoney(paise)).toThrow(new TypeError('amountPaise must be a safe integer'));
  });

  describe('other currencies and locales follow the platform', () => {
    test.each([
      [12345678, 'USD', 'en-US', '$123,456.78'],
      [12300, 'USD', 'en-US', '$123'],
      [-123456, 'USD', 'en-US', '-$1,234.56'],
      // Amounts whose rupee-and-paise decimal a double cannot hold keep their exact paise.
      [Number.MAX_SAFE_INTEGER, 'USD', 'en-US', '$90,071,992,547,409.91'],
      // A zero-decimal currency still shows two decimals when there are paise.
      [12305, 'JPY', 'en-US', '¥123.05'],
      // Rupees in another locale, and another currency in the Indian locale, are the platform's too.
      [12345678, 'INR', 'en-US', '₹123,456.78'],
      [12345678, 'USD', 'en-IN', '$1,23,456.78'],
    ])('%p %s %s reads %p', (paise, currency, locale, text) => {
      expect(formatMoney(paise, currency, locale)).toBe(text);
    });

    test('paise are written in the locale digits', () => {
      const expected = new Intl.NumberFormat('ar-EG', { style: 'currency', currency: 'EGP' }).format(123.05);
      expect(formatMoney(12305, 'EGP', 'ar-EG')).toBe(expected);
    });
  });
});
