import type { Figure } from './figure';
import { bytes, percent, table } from './format';
import { OWN_CODE, readBytesByOwner, RUNTIME, UNMAPPED } from './sourceMap';

const SHOWN = 10;

export const webPackages: Figure = {
  name: 'packages',
  title: `The ${SHOWN} largest packages of the web bundle this app's page loads (by its source map)`,
  async measure(context) {
    const { app } = await context.builds();
    const owners = await readBytesByOwner(app.web, app.webSourceMap);
    const total = [...owners.values()].reduce((sum, count) => sum + count, 0);
    const others = new Set([OWN_CODE, RUNTIME, UNMAPPED]);
    const packages = [...owners].filter(([owner]) => !others.has(owner)).sort(([, a], [, b]) => b - a);
    const rows = packages.slice(0, SHOWN).map(([name, count]) => [name, bytes(count), percent(count, total)]);
    rows.push([OWN_CODE, bytes(owners.get(OWN_CODE) ?? 0), percent(owners.get(OWN_CODE) ?? 0, total)]);
    rows.push(['whole bundle', bytes(total), '']);
    return table(rows);
  },
};
