import { useSyncExternalStore } from 'react';

// The browsers' default root font size. The web renderer writes every text size in pixels, so the reader's text
// size setting, which moves the root font size, reaches no text; it still tells how large the reader wants text.
const DEFAULT_ROOT_PX = 16;

function rootScale(): number {
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1;
}

// A box one root font size wide, hidden: it is resized whenever the root font size changes.
function subscribe(onChange: () => void): () => void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
  document.body.appendChild(probe);
  const observer = new ResizeObserver(onChange);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

/** The reader's text size as a factor of the browser's default (2 at 200%); rendered again when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, rootScale, () => 1);
}
