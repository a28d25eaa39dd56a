import type { Figure } from './figure';
import { table } from './format';
import { runNotingTest } from './jestNotes';

const TEST_FILE = 'test/routes/renders.test.tsx';

interface Drawn {
  screen: string;
  change: string;
  commits: number;
  components: string[];
}

/**
 * A tick may draw the count (an AppText showing "41s") and nothing else; an accepted location report the
 * readiness line and nothing else; any other change nothing at all.
 */
function target(drawn: Drawn): { reference: string; met: boolean } {
  if (drawn.change === 'countdown tick') {
    const onlyTheCount = drawn.components.length === 1 && /^AppText \d+s$/.test(drawn.components[0]);
    return { reference: 'the count only', met: drawn.commits === 1 && onlyTheCount };
  }
  if (drawn.change === 'location report accepted') {
    const onlyTheLine = drawn.components.length === 1 && drawn.components[0] === 'AppText readiness-ok';
    return { reference: 'the readiness line only', met: drawn.commits === 1 && onlyTheLine };
  }
  return { reference: 'nothing', met: drawn.commits === 0 && drawn.components.length === 0 };
}

export const renders: Figure = {
  name: 'renders',
  title: "Renders, by React's Profiler in Jest: what a poll or a tick draws again, against what changed",
  async measure() {
    const { notes, passed } = await runNotingTest(TEST_FILE);
    const rows = notes
      .filter((note) => note.figure === 'renders')
      .map((note) => {
        const drawn = note.value as Drawn;
        const { reference, met } = target(drawn);
        const components =
          drawn.components.length === 0
            ? '0'
            : `${drawn.components.length}: ${[...new Set(drawn.components)].join(', ')}`;
        return [
          `${drawn.screen}: ${drawn.change}`,
          reference,
          String(drawn.commits),
          components,
          met ? 'met' : 'missed',
        ];
      });
    return [
      ...table([['screen: change', 'may draw', 'commits', 'components drawn again', 'target'], ...rows]),
      `From ${TEST_FILE} (run in npm test too)${passed ? '' : '; its assertions FAILED, see above'}. Components are the kit's leaves, by what they show.`,
    ];
  },
};
