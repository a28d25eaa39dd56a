/** One value a compiled message takes: its name, and its kind when it is more than a plain value (plural, select). */
export interface Placeholder {
  name: string;
  kind?: string;
}

/** The placeholders of a compiled message, its plurals' and selects' branches included, in the order they come. */
export function placeholdersOf(message: unknown): Placeholder[] {
  if (!Array.isArray(message)) return [];
  return message.flatMap((token): Placeholder[] => {
    // Text and "#" are strings; a placeholder is [name] or [name, kind, branches].
    if (!Array.isArray(token)) return [];
    const [name, kind, branches] = token as [unknown, unknown, unknown];
    const own = typeof kind === 'string' ? { name: String(name), kind } : { name: String(name) };
    const inBranches = branches && typeof branches === 'object' ? Object.values(branches).flatMap(placeholdersOf) : [];
    return [own, ...inBranches];
  });
}
