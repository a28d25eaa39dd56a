import { File, Paths } from 'expo-file-system';

/**
 * Deletes a picked photo once it is no longer needed, but only the app's own copy: the picker leaves one in
 * the app's cache, while a photo anywhere else (the gallery, another app's files) belongs to the driver.
 */
export function discardAppCopy(uri: string): void {
  if (!isAppOwned(uri)) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Already gone, or out of reach: either way there is nothing the app can still remove.
  }
}

/** Inside the app's cache or document folder, with no step back out of it on the way. */
function isAppOwned(uri: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(uri);
  } catch {
    return false;
  }
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return false;
  return [Paths.cache.uri, Paths.document.uri].some((folder) => {
    const inside = folder.endsWith('/') ? folder : `${folder}/`;
    return path.startsWith(inside) && path.length > inside.length;
  });
}
