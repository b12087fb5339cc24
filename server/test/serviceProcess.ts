import type { AddressInfo } from 'node:net';

import { UNLIMITED_RATES } from '../rates';
import { createService } from '../service';

/**
 * The service in a process of its own, for the tests that kill it or weigh its
 * memory (see startProcess in helpers.ts). It says its port over IPC and, when
 * asked "memory", collects garbage and answers the bytes it still holds.
 */
const server = createService({
  dataFile: process.env.DATA_FILE || undefined,
  log: () => {},
  report: (line) => console.error(line),
  devRoutes: true,
  rates: UNLIMITED_RATES,
});

server.listen(0, '127.0.0.1', () => {
  process.send?.({ port: (server.address() as AddressInfo).port });
});

process.on('message', (message) => {
  if (message !== 'memory') return;
  gc?.();
  const usage = process.memoryUsage();
  process.send?.({ memory: usage.heapUsed + usage.external });
});
process.on('disconnect', () => process.exit(0));
