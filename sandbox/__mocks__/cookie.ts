// The `cookie` package ships only as an ES module, which Jest's CommonJS runtime cannot load, and
// `inject()` requires it. The sandbox sets and reads no cookies; this covers the one function
// `inject()` calls, for requests that pass cookies.
export function stringifySetCookie(cookie: { name: string; value: string }): string {
  return `${cookie.name}=${encodeURIComponent(cookie.value)}`;
}
