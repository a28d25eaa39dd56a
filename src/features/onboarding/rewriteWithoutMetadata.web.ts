/**
 * The web build, for development only, sends the browser's file as it was chosen: a blob the app cannot write
 * back, which no driver uses.
 */
export async function rewriteWithoutMetadata(_uri: string): Promise<void> {}
