import { Children, type ReactNode } from 'react';

/**
 * Whether content is only text, also when it arrives as several strings (`I have collected {amount}`).
 * Such content must be rendered inside one text: loose strings in a view crash on Android.
 */
export function isPlainText(content: ReactNode): boolean {
  const parts = Children.toArray(content);
  return parts.length > 0 && parts.every((part) => typeof part === 'string' || typeof part === 'number');
}
