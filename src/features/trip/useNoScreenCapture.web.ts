/** A browser cannot keep a page out of screenshots; the web build is for development only. */
export function useNoScreenCapture(_key: string): void {}
