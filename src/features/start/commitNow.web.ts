import { flushSync } from 'react-dom';

/**
 * Applies a navigation change and renders it before this task ends, so the browser never lays out and paints
 * the screen that is giving its place.
 */
export const commitNow = (change: () => void): void => flushSync(change);
