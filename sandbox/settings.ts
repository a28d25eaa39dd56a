import { DEFAULT_OTP_CODE } from './app';

export interface ServerSettings {
  host: string;
  /** Names besides the loopback ones and `host` by which the sandbox may be asked for. */
  allowedHosts: string[];
  port: number;
  otpCode: string;
  /** Folder of a web export to serve, or none. */
  webRoot: string | null;
  autoApproveAfterMs: number | null;
  /** Create the approved demo driver at start. */
  seedDemoDriver: boolean;
  logLevel: string;
}

export type Env = Readonly<Record<string, string | undefined>>;

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8000;

/** Reads the sandbox's settings; a malformed value stops the start with a message naming it. */
export function readSettings(env: Env): ServerSettings {
  const port = wholeNumber(env, 'SANDBOX_PORT', DEFAULT_PORT);
  if (port > 65535) throw new Error('SANDBOX_PORT must be a port number from 0 to 65535.');
  const otpCode = env.OTP_DEV_CODE?.trim() || DEFAULT_OTP_CODE;
  if (!/^\d{6}$/.test(otpCode)) throw new Error('OTP_DEV_CODE must be six digits.');
  const autoApprove = env.SANDBOX_AUTO_APPROVE_SECONDS?.trim();
  return {
    host: env.SANDBOX_HOST?.trim() || DEFAULT_HOST,
    allowedHosts: (env.SANDBOX_ALLOWED_HOSTS ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
    port,
    otpCode,
    webRoot: env.SANDBOX_WEB_ROOT?.trim() || null,
    autoApproveAfterMs: autoApprove ? wholeNumber(env, 'SANDBOX_AUTO_APPROVE_SECONDS', 0) * 1000 : null,
    seedDemoDriver: env.SANDBOX_SEED?.trim() !== '0',
    logLevel: env.SANDBOX_LOG?.trim() || 'warn',
  };
}

function wholeNumber(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number.`);
  return Number(text);
}

/** The origin a browser on this machine uses to reach a server bound to `host`. */
export function localOrigin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
