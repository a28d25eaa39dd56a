// The app's texts in another language, as its catalogs hold them: journeys in Hindi or Kannada find what the
// driver reads by the English text of the code, translated here exactly as the app translates it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { formatter } from '@lingui/format-po';

export type Locale = 'hi' | 'kn';

type Entries = Record<string, { message?: string; translation?: string }>;

const po = formatter({ lineNumbers: false });

function entries(locale: string): Entries {
  const file = path.join(__dirname, '..', '..', 'src', 'locales', locale, 'messages.po');
  return po.parse(readFileSync(file, 'utf8'), { locale, sourceLocale: 'en', filename: file }) as Entries;
}

/**
 * `english` as the app writes it in `locale`, its plain placeholders (`{amount}`) filled from `values`. Fails for
 * a text the catalog does not hold, so a journey never looks for a text the app cannot show.
 */
export function translator(locale: Locale): (english: string, values?: Record<string, string | number>) => string {
  const byEnglish = new Map(
    Object.values(entries(locale)).map((entry) => [entry.message ?? '', entry.translation ?? '']),
  );
  return (english, values = {}) => {
    const text = byEnglish.get(english);
    if (!text) throw new Error(`no ${locale} text for "${english}"`);
    return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
  };
}
