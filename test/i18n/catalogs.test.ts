// The catalogs beside the code: every message translated into every language, each translation with the
// placeholders of its English source, and both the catalogs and their compiled modules up to date with the
// code (`npm run i18n:extract`, then `npm run i18n:compile`).
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { formatter } from '@lingui/format-po';
import { compileMessage } from '@lingui/message-utils/compileMessage';

import { placeholdersOf } from './messagePlaceholders';

const ROOT = join(__dirname, '..', '..');
const LOCALES = join(ROOT, 'src', 'locales');
const TRANSLATED = ['hi', 'kn'] as const;

type Catalog = Record<string, { message?: string; translation?: string }>;

const po = formatter({ lineNumbers: false });
const readCatalog = (folder: string, locale: string): Catalog =>
  po.parse(readFileSync(join(folder, locale, 'messages.po'), 'utf8'), {
    locale,
    sourceLocale: 'en',
    filename: 'messages.po',
  }) as Catalog;

/** The names of the values a message takes, with the kind of each (a plain value, a plural, a select). */
function placeholders(message: string): string[] {
  const found = placeholdersOf(compileMessage(message)).map(({ name, kind }) => (kind ? `${name}:${kind}` : name));
  return [...new Set(found)].sort();
}

/** Runs the project's own message tool, with its catalogs in `folder`. */
function lingui(folder: string, ...args: string[]): void {
  execFileSync(join(ROOT, 'node_modules', '.bin', 'lingui'), args, {
    cwd: ROOT,
    env: { ...process.env, LINGUI_CATALOGS: folder },
    stdio: 'pipe',
  });
}

const source = readCatalog(LOCALES, 'en');

describe.each(TRANSLATED)('the %s catalog', (locale) => {
  const catalog = readCatalog(LOCALES, locale);

  test('translates every message of the code', () => {
    const missing = Object.entries(source)
      .filter(([id]) => !catalog[id]?.translation?.trim())
      .map(([id, entry]) => entry.message ?? id);
    expect(missing).toEqual([]);
  });

  test("keeps each message's placeholders", () => {
    const differing = Object.entries(source)
      .filter(([id, entry]) => catalog[id]?.translation)
      .filter(
        ([id, entry]) => placeholders(entry.message ?? id).join() !== placeholders(catalog[id].translation!).join(),
      )
      .map(([id, entry]) => `${entry.message ?? id} → ${catalog[id].translation}`);
    expect(differing).toEqual([]);
  });
});

describe('the committed catalogs', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'kavlo-catalogs-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  test('hold exactly the messages of the code', () => {
    lingui(join(scratch, 'extracted'), 'extract', '--clean');
    const extracted = Object.keys(readCatalog(join(scratch, 'extracted'), 'en')).sort();
    expect(Object.keys(source).sort()).toEqual(extracted);
  }, 60_000);

  test('are compiled into the modules the app imports', () => {
    const compiled = join(scratch, 'compiled');
    cpSync(LOCALES, compiled, { recursive: true, filter: (path) => !path.endsWith('.ts') });
    lingui(compiled, 'compile', '--typescript');
    for (const locale of ['en', ...TRANSLATED]) {
      const fresh = readFileSync(join(compiled, locale, 'messages.ts'), 'utf8');
      expect({ locale, module: readFileSync(join(LOCALES, locale, 'messages.ts'), 'utf8') }).toEqual({
        locale,
        module: fresh,
      });
    }
  }, 60_000);
});
