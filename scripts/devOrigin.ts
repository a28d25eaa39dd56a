// Which API origin `npm run dev` hands the dev server, whose manifest gives it to the app. The Android emulator
// reaches this computer's loopback at 10.0.2.2, never at 127.0.0.1, which is the emulator itself.

export const EMULATOR_HOST = '10.0.2.2';

type Env = Readonly<Record<string, string | undefined>>;

/** A PUBLIC_API_URL of the developer's own: a phone on the network, or a server elsewhere. */
const ownOrigin = (env: Env) => env.PUBLIC_API_URL?.trim() || null;

/** The app opens on the Android emulator (`expo start --android`) and talks to this computer's sandbox. */
const forEmulator = (args: readonly string[], env: Env) =>
  ownOrigin(env) === null && (args.includes('--android') || args.includes('-a'));

/** Host names the sandbox must answer for besides its own. */
export function sandboxHostsFor(args: readonly string[], env: Env): string[] {
  return forEmulator(args, env) ? [EMULATOR_HOST] : [];
}

/**
 * The dev server's PUBLIC_API_URL: the developer's own as it is; for `--android` (`-a`) the sandbox as the
 * emulator sees it; else the sandbox's own origin, for the web on this computer.
 */
export function devApiUrl(args: readonly string[], env: Env, sandboxOrigin: string): string {
  if (forEmulator(args, env)) return `http://${EMULATOR_HOST}:${new URL(sandboxOrigin).port}`;
  return ownOrigin(env) ?? sandboxOrigin;
}
