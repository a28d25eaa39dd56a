import { File } from 'expo-file-system';

import { withoutMetadata } from './photoMetadata';

/**
 * Rewrites a picked photo without its metadata, in place: the picker's output is always a copy of its own in the
 * app's cache, never the driver's original.
 */
export async function rewriteWithoutMetadata(uri: string): Promise<void> {
  const file = new File(uri);
  const bytes = await file.bytes();
  const cleaned = withoutMetadata(bytes);
  if (cleaned !== bytes) file.write(cleaned);
}
