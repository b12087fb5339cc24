// Ports on 127.0.0.1, where the stand-in service listens.
import { createServer } from 'node:net';

/**
 * A port that nothing listens on at the moment of asking: for the journeys,
 * the benchmarks and the script tests, which each start a server of their own.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Listens on the port, so that no one else takes it, until the returned
 * function is called. Rejects with the system's error (code EADDRINUSE when
 * something listens there already).
 * @param {number} port
 * @returns {Promise<() => Promise<void>>}
 */
export function claimPort(port) {
  return new Promise((resolve, reject) => {
    const holder = createServer((socket) => socket.destroy());
    holder.once('error', reject);
    holder.listen(port, '127.0.0.1', () => resolve(() => new Promise((closed) => holder.close(() => closed()))));
  });
}
