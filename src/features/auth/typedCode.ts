export const CODE_LENGTH = 6;

/** What the code field keeps of a change: its decimal digits, at most six. */
export function typedCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** A complete code is verified at once, without pressing "Verify". */
export const isComplete = (code: string) => code.length === CODE_LENGTH;
