import { randomBytes, timingSafeEqual } from 'node:crypto';
import { networkInterfaces } from 'node:os';
import type { IncomingHttpHeaders } from 'node:http';

/** Addresses the sandbox may be asked for besides its loopback names. */
export interface HostPolicy {
  /** The address the server listens on; "0.0.0.0" or "::" for every interface. */
  listenHost: string;
  /** Further names or addresses that reach this machine (an emulator's alias, a `.local` name). */
  extraHosts: readonly string[];
  /** This machine's interface addresses; read at each check, since a network can change under a running server. */
  interfaceAddresses?: () => string[];
}

const WILDCARDS = new Set(['0.0.0.0', '::']);

function machineAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .map((entry) => entry.address);
}

/** The host name of a Host header, without port or IPv6 brackets, in lower case; null when there is none. */
export function hostName(header: string | undefined): string | null {
  const text = header?.trim().toLowerCase();
  if (!text) return null;
  const bracketed = /^\[([^\]]+)\](?::\d*)?$/.exec(text);
  if (bracketed) return bracketed[1];
  const name = text.replace(/:\d*$/, '').replace(/\.$/, '');
  return name || null;
}

function isLoopback(name: string): boolean {
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * Whether a request's Host header names this sandbox. A page on another site can point its own host name at
 * 127.0.0.1 (DNS rebinding); its requests then carry that foreign name and are refused.
 */
export function hostChecker(policy: HostPolicy): (header: string | undefined) => boolean {
  const everyInterface = WILDCARDS.has(policy.listenHost);
  const configured = everyInterface ? policy.extraHosts : [policy.listenHost, ...policy.extraHosts];
  const named = new Set(configured.map(hostName).filter((name) => name !== null));
  const interfaces = policy.interfaceAddresses ?? machineAddresses;
  return (header) => {
    const name = hostName(header);
    if (name === null) return false;
    if (isLoopback(name) || named.has(name)) return true;
    return everyInterface && interfaces().some((address) => address.toLowerCase() === name);
  };
}

/**
 * Whether a browser sent this request from a page of another origin. Browsers name the page's origin on
 * every write and say which site a request comes from; tools such as curl send neither.
 */
export function fromForeignPage(headers: IncomingHttpHeaders): boolean {
  const site = headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = headers.origin;
  return origin !== undefined && origin.toLowerCase() !== `http://${headers.host?.toLowerCase()}`;
}

/** The header that carries the control token, for calls to the control API from another machine. */
export const CONTROL_TOKEN_HEADER = 'x-sandbox-token';

/** A fresh control token for one run of the sandbox. */
export function newControlToken(): string {
  return randomBytes(24).toString('base64url');
}

/** Whether a socket's peer address is this machine's loopback (IPv4, IPv6, or IPv4 mapped into IPv6). */
export function isLoopbackPeer(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.toLowerCase().replace(/^::ffff:/, '');
  return v4 === '::1' || /^127(\.\d{1,3}){3}$/.test(v4);
}

/**
 * Whether a control call may act as the service: from this machine, or with the run's control token. The
 * peer is the socket's own address, never a header a caller could write.
 */
export function mayControl(peerAddress: string | undefined, headers: IncomingHttpHeaders, token: string): boolean {
  if (isLoopbackPeer(peerAddress)) return true;
  const sent = headers[CONTROL_TOKEN_HEADER];
  if (typeof sent !== 'string') return false;
  const given = Buffer.from(sent);
  const expected = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
