// Which parts of a screen a change renders again, by React's Profiler. A test replaces the kit's leaf components
// (those that render no other profiled one: AppText, Button, Icon …) with profiled ones
// (`jest.mock('@/ui', () => profiledModule('@/ui', [...]))`), wraps the app in `ScreenProfiler`, and reads what
// was rendered between two moments. A Profiler also reports when something inside it was rendered, so profiling
// only leaves tells which ones were rendered again rather than their ancestors; a piece that is rendered again
// renders its leaves again too.
import { Children, isValidElement, memo, Profiler, type ComponentType, type ReactNode } from 'react';

export interface Rendered {
  /** The component and what it shows ("AppText 41s", "Button Accept"), or "screen" for the whole app. */
  id: string;
  phase: 'mount' | 'update' | 'nested-update';
}

const rendered: Rendered[] = [];

function record(id: string, phase: Rendered['phase']): void {
  rendered.push({ id, phase });
}

/** The text inside `node`, flattened (what an AppText shows). */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return Children.toArray(node.props.children).map(textOf).join('');
  return '';
}

/** How an instance is told apart in the record: the text, label, glyph or identifier it shows. */
function shownBy(props: Record<string, unknown>): string {
  const shown =
    props.label ?? props.name ?? props.testID ?? props.accessibilityLabel ?? textOf(props.children as ReactNode);
  return typeof shown === 'string' && shown !== '' ? ` ${shown}` : '';
}

/** `Component` rendered inside a Profiler named after it; a memoised component stays memoised. */
function profiled(
  name: string,
  Component: ComponentType<Record<string, unknown>>,
): ComponentType<Record<string, unknown>> {
  function Profiled(props: Record<string, unknown>) {
    return (
      <Profiler id={`${name}${shownBy(props)}`} onRender={record}>
        <Component {...props} />
      </Profiler>
    );
  }
  const isMemo = (Component as unknown as { $$typeof?: symbol }).$$typeof === Symbol.for('react.memo');
  return isMemo ? memo(Profiled) : Profiled;
}

/** The module at `path` with the components `names` profiled; for a `jest.mock` factory. */
export function profiledModule(path: string, names: readonly string[]): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(path);
  const module: Record<string, unknown> = { ...actual };
  for (const name of names) module[name] = profiled(name, actual[name] as ComponentType<Record<string, unknown>>);
  return module;
}

/** The whole app under one Profiler: every commit that renders anything at all is recorded as "screen". */
export function ScreenProfiler({ children }: { children: ReactNode }) {
  return (
    <Profiler id="screen" onRender={record}>
      {children}
    </Profiler>
  );
}

/** What `change` rendered again: commits of the app, and the profiled components rendered, by what they show. */
export async function renderedDuring(change: () => Promise<void>): Promise<{ commits: number; components: string[] }> {
  rendered.length = 0;
  await change();
  const updates = rendered.filter((entry) => entry.phase !== 'mount');
  return {
    commits: updates.filter((entry) => entry.id === 'screen').length,
    components: updates.filter((entry) => entry.id !== 'screen').map((entry) => entry.id),
  };
}
