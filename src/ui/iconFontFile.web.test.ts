/** The browser's font interfaces, as far as the loader uses them: each face's load answers as told. */
function installFonts(loads: ('loads' | 'fails')[]) {
  const added = new Set<object>();
  const made: string[] = [];
  class FakeFontFace {
    constructor(family: string, source: string) {
      made.push(`${family} ${source}`);
    }
    load() {
      return loads.shift() === 'fails' ? Promise.reject(new Error('network')) : Promise.resolve(this);
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: object) => added.add(face), delete: (face: object) => added.delete(face) } },
  });
  return { added, made };
}

type Loader = typeof import('./iconFontFile.web');

/** A loader that has registered nothing yet. */
function freshLoader(): Loader {
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    loader = jest.requireActual<Loader>('./iconFontFile.web');
  });
  return loader!;
}

describe('the icon font on the web', () => {
  test('registers one face at the first load, renderable at once, and every later load waits on it', async () => {
    const fonts = installFonts(['loads']);
    const loader = freshLoader();
    expect(loader.isIconFontLoaded()).toBe(false);

    const first = loader.loadIconFontFile();
    expect(loader.isIconFontLoaded()).toBe(true);
    expect(loader.loadIconFontFile()).toBe(first);
    await first;
    expect(fonts.made).toEqual([expect.stringMatching(/^ionicons url\(/)]);
    expect(fonts.added.size).toBe(1);
  });

  test('a failed load takes its face away, so glyphs wait, and the next load tries again', async () => {
    const fonts = installFonts(['fails', 'loads']);
    const loader = freshLoader();

    await expect(loader.loadIconFontFile()).rejects.toThrow('network');
    expect(loader.isIconFontLoaded()).toBe(false);
    expect(fonts.added.size).toBe(0);

    await loader.loadIconFontFile();
    expect(fonts.made).toHaveLength(2);
    expect(fonts.added.size).toBe(1);
  });
});
