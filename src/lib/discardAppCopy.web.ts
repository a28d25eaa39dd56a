/** On the web a picked photo is the browser's own blob, which the app never writes to disk: nothing to delete. */
export function discardAppCopy(_uri: string): void {}
