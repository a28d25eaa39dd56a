import type { Figure } from './figure';
import { table } from './format';
import { runNotingTest } from './jestNotes';

const TEST_FILE = 'test/routes/shift.test.tsx';

type Held = Record<'timers' | 'appStateListeners' | 'locationWatches' | 'cacheEntries' | 'screens', number>;

interface Shift {
  hour1: { onDuty: Held; offDuty: Held };
  hour12: { onDuty: Held; offDuty: Held };
  reports: number;
  trips: number;
}

const LABELS: [keyof Held, string][] = [
  ['timers', 'live timers'],
  ['appStateListeners', 'app-state listeners'],
  ['locationWatches', 'location watches'],
  ['cacheEntries', 'cache entries (reads and changes)'],
  ['screens', 'screens in the stack'],
];

export const shift: Figure = {
  name: 'shift',
  title: 'A whole shift: 12 hours on fake timers over the fake API, the real home and trip screens; what the app holds',
  async measure() {
    const { notes, passed } = await runNotingTest(TEST_FILE);
    const note = notes.find((entry) => entry.figure === 'shift');
    if (!note) return [`${TEST_FILE} noted nothing; it failed before the shift ended.`];
    const { hour1, hour12, reports, trips } = note.value as Shift;
    const pair = (held: { onDuty: Held; offDuty: Held }, key: keyof Held) =>
      `${held.onDuty[key]} / ${held.offDuty[key]}`;
    const rows = LABELS.map(([key, label]) => {
      const flat = hour1.onDuty[key] === hour12.onDuty[key] && hour1.offDuty[key] === hour12.offDuty[key];
      return [label, pair(hour1, key), pair(hour12, key), flat ? 'flat' : 'GREW'];
    });
    return [
      ...table([['held (on duty / offline)', 'hour 1', 'hour 12', 'target: flat'], ...rows]),
      `Each hour: an offer lapses, one is declined, one accepted and carried out, dispatch gives a trip, a break offline;`,
      `${trips} trips done in all and ${reports} position reports. From ${TEST_FILE} (run in npm test too)${passed ? '' : '; its assertions FAILED, see above'}.`,
    ];
  },
};
