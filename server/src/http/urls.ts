import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the client used to reach us, so that picture and page addresses work from an
 * Android emulator (10.0.2.2) as well as from the machine itself.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  const safeHost = host && HOST.test(host) ? host : `127.0.0.1:${request.socket.localPort}`;
  return `${request.protocol}://${safeHost}`;
}

/** Root-relative addresses become absolute on `origin`; absolute ones stay as they are. */
export function absolute(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address;
}
