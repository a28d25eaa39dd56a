import type { FastifyReply } from 'fastify';

/**
 * What the web build may load: its own origin only, and no framing. Styles may be inline, since the web
 * build's style sheets and its icon font are written into <style> elements at run time. A photo picked on the
 * web lives at a blob: address: the picker loads it as an image to measure it, and the upload reads it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob:",
  "connect-src 'self' blob: data:",
  "frame-ancestors 'none'",
].join('; ');

/** Every answer says how a browser may treat it: the page shares its origin with the control API. */
export function setPageHeaders(reply: FastifyReply): void {
  reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'no-referrer');
}
