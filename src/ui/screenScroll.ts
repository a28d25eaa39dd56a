import { createContext } from 'react';

/** A stretch of a scrolled column, from `top` to `bottom`, in content units. */
export interface Stretch {
  top: number;
  bottom: number;
}

/** What the screen's scroll view shows: its height and how far it is scrolled. */
export interface Viewport {
  height: number;
  offset: number;
}

/**
 * The scroll offset that shows `stretch` whole with the least movement; a stretch taller than the view is shown
 * down to its end, where a card keeps its buttons.
 */
export function revealOffset(stretch: Stretch, viewport: Viewport): number {
  const lowest = stretch.bottom - viewport.height;
  return Math.max(0, lowest, Math.min(viewport.offset, stretch.top));
}

/** The screen's scroll view, for a piece that has to bring itself into view. */
export interface ScreenScroll {
  reveal(stretch: Stretch): void;
}

export const ScreenScrollContext = createContext<ScreenScroll | null>(null);
