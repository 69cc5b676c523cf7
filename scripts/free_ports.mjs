// Free ports on 127.0.0.1 for servers that a run starts, chosen at random from a range below the
// kernel's range for outgoing connections, so that no connection of the run itself can take one
// between the check and the server's start.
import { createServer } from 'node:net';

const FROM = 20_000;
const TO = 29_000;

/** Whether a server could listen on `port` of 127.0.0.1 now. */
export function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The first of `count` consecutive free ports, none of them in `chosen`, which gains them: servers
 * started side by side pass the same set, so that no two are given one port.
 */
export async function freePorts(count = 1, chosen = new Set()) {
  for (;;) {
    const first = FROM + Math.floor(Math.random() * (TO - FROM - count));
    const ports = Array.from({ length: count }, (_, i) => first + i);
    if (ports.some((port) => chosen.has(port))) continue;
    ports.forEach((port) => chosen.add(port));
    if ((await Promise.all(ports.map(isFree))).every(Boolean)) return first;
  }
}
