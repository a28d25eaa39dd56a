/** Applies a navigation change; on the phone the renderer takes it as it comes. */
export const commitNow = (change: () => void): void => change();
