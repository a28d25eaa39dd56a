import { colors, contrastPairs, contrastRatio, relativeLuminance, type ColorScheme } from './tokens';

describe('relativeLuminance', () => {
  test.each([
    ['#FFFFFF', 1],
    ['000000', 0],
    ['#ffffff', 1],
  ])('%s has luminance %d', (hex, expected) => {
    expect(relativeLuminance(hex)).toBeCloseTo(expected, 10);
  });

  test('reads lower-case digits like upper-case ones', () => {
    expect(relativeLuminance('#0f766e')).toBe(relativeLuminance('#0F766E'));
  });

  test('weights the channels green over red over blue', () => {
    expect(relativeLuminance('#00FF00')).toBeCloseTo(0.7152, 4);
    expect(relativeLuminance('#FF0000')).toBeCloseTo(0.2126, 4);
    expect(relativeLuminance('#0000FF')).toBeCloseTo(0.0722, 4);
  });

  test.each(['#fff', '#FFFFFF00', 'white', '', '#GGGGGG', ' #FFFFFF', '##FFFFFF'])(
    'rejects %j with the input in the message',
    (input) => {
      expect(() => relativeLuminance(input)).toThrow(new Error(`Invalid hex colour ${input}`));
    },
  );
});

describe('contrastRatio', () => {
  test('black and white give 21 in either order, a colour against itself 1', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 10);
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 10);
    expect(contrastRatio('#0F766E', '#0F766E')).toBe(1);
  });

  test('fails on an invalid colour in either place', () => {
    expect(() => contrastRatio('#FFFFFF', '#fff')).toThrow('Invalid hex colour #fff');
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow('Invalid hex colour red');
  });
});

describe('contrast of the role pairs', () => {
  const ratios = (['light', 'dark'] as ColorScheme[]).flatMap((scheme) =>
    contrastPairs.map(([fg, bg]) => ({
      pair: `${scheme} ${fg} on ${bg}`,
      ratio: Number(contrastRatio(colors[scheme][fg], colors[scheme][bg]).toFixed(2)),
    })),
  );

  test('every pair in both schemes reaches 5.47', () => {
    const failing = ratios.filter(({ ratio }) => ratio < 5.47);
    expect(failing).toEqual([]);
  });
});
