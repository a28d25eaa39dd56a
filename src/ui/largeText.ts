import { useTextScale } from './textScale';

/** From Android's "Large" text size up, dense pieces take a compact arrangement. */
const LARGE_TEXT_SCALE = 1.3;

/** Whether the phone's text is set large enough that dense pieces should render compactly. */
export function useLargeText(): boolean {
  return useTextScale() >= LARGE_TEXT_SCALE;
}
