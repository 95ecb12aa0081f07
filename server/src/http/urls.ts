import type { AddressInfo } from 'node:net';

/**
 * The origin of the address a server listens on, as a client on this machine reaches it: an
 * address that means "all interfaces" becomes the loopback one.
 */
export function listenOrigin(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') throw new Error('the server is not listening on a TCP port');
  const host =
    address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '::1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** Root-relative addresses become absolute on `origin`; absolute ones stay as they are. */
export function absolute(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address;
}
