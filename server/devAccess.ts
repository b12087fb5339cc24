import { isIP } from 'node:net';

/** 127.0.0.0/8, ::1, and IPv4 loopback written as an IPv6 address. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(v4) === 4) return v4.split('.')[0] === '127';
  return isIP(address) === 6 && /^(0{0,4}:){7}0{0,3}1$|^::1$/.test(address.toLowerCase());
}

function hostName(host: string): string | undefined {
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

export interface DevRequest {
  remoteAddress: string | undefined;
  host: string | undefined;
  origin: string | undefined;
  /** Whether the request carries `Forwarded` or `X-Forwarded-For`. */
  forwarded: boolean;
}

/**
 * The development routes answer only a client on this machine that came through
 * no proxy (a proxy on this machine is a loopback peer too, whatever Host it
 * passes on), reached under a loopback name (a page that renamed itself to
 * 127.0.0.1 cannot read them), and never a page of another site that sends its
 * requests through the browser.
 */
export function devAllowed(request: DevRequest, publicOrigin: string | undefined): boolean {
  if (!isLoopback(request.remoteAddress) || request.forwarded || request.host === undefined) return false;
  const name = hostName(request.host);
  const ownName = publicOrigin === undefined ? undefined : hostName(new URL(publicOrigin).host);
  const loopbackName = name === 'localhost' || name === '[::1]' || (name !== undefined && isLoopback(name));
  if (!loopbackName && name !== ownName) return false;
  if (request.origin === undefined) return true;
  try {
    return new URL(request.origin).host === request.host;
  } catch {
    return false;
  }
}
