import type { Server } from 'node:http';

import { plainAddress } from './clientAddress.ts';

/**
 * Closes a client's connections past `perAddress` as they arrive, so that one address holding many
 * slow sockets cannot use up the server's open files. The trusted proxies are not bounded: every
 * client behind them shares their address.
 */
export function boundConnectionsPerAddress(
  server: Server,
  perAddress: number,
  proxies: readonly string[] = [],
): void {
  const open = new Map<string, number>();
  const unbounded = new Set(proxies.map(plainAddress));
  server.on('connection', (socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    if (unbounded.has(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
