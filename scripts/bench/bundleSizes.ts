import { stat } from 'node:fs/promises';

import type { Figure } from './figure';
import { bytes, ratio, table } from './format';

const size = async (file: string): Promise<number> => (await stat(file)).size;

export const bundleSizes: Figure = {
  name: 'sizes',
  title: 'Bundle size: this app against a blank expo-router app of the same SDK',
  async measure(context) {
    const { blank, app } = await context.builds();
    const rows = [['bundle', 'blank app', 'this app', 'ratio']];
    for (const [label, key] of [['Android (Hermes .hbc)', 'android'], ['web (JS)', 'web']] as const) {
      const [base, ours] = await Promise.all([size(blank[key]), size(app[key])]);
      rows.push([label, bytes(base), bytes(ours), ratio(ours, base)]);
    }
    return table(rows);
  },
};
