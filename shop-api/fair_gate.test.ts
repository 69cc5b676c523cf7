/*
 * Drives the gate with stub connections and records the order in which requests come out, then
 * floods a listening server with pipelined logins and measures how many requests it handles per
 * event loop turn. The stub tests share one gate and one list of names, renewed before each test
 * because the gate carries its queues from call to call.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { WAITING_PER_CONNECTION, fairGate } from './fair_gate';
import { buildShopApi } from './server';
import { TEST_HASH_COST, floodLogins } from './test_support';

/** A connection that can be closed, and requests on it named by the connection and a number. */
function connection(name: string) {
  const socket = {
    destroyed: false,
    destroy() {
      this.destroyed = true;
    },
  };
  let sent = 0;
  // The gate keys its queues by the socket object, so requests of one connection must carry the
  // very same socket.
  const request = () =>
    [
      { socket, name: `${name}${++sent}` } as unknown as IncomingMessage,
      {} as ServerResponse,
    ] as const;
  return { socket, request };
}

/**
 * The gate sets its own immediate when a turn begins, before a test calls this, so its end-of-turn
 * work has run once this promise resolves.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

let handed: string[];
let gate: ReturnType<typeof fairGate>;
beforeEach(() => {
  handed = [];
  gate = fairGate((request) => handed.push((request as unknown as { name: string }).name), 8);
});

test('a turn hands over its first requests at once, and the rest in later turns, one of each connection in turn', async () => {
  const a = connection('a');
  const b = connection('b');
  const c = connection('c');
  for (let i = 0; i < 20; i++) gate(...a.request());
  gate(...b.request());
  gate(...c.request());
  expect(handed).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8']);
  await nextTurn();
  // b and c wait behind one request of a, not behind all that a has pipelined.
  expect(handed.slice(8)).toEqual(['a9', 'b1', 'c1', 'a10', 'a11', 'a12', 'a13', 'a14']);
  await nextTurn();
  expect(handed.slice(16)).toEqual(['a15', 'a16', 'a17', 'a18', 'a19', 'a20']);
  await nextTurn();
  // A quiet server hands a request over at once again.
  gate(...b.request());
  expect(handed.at(-1)).toBe('b2');
});

test('a connection that pipelines past its share is closed, and its waiting requests go nowhere', async () => {
  const greedy = connection('g');
  const other = connection('o');
  for (let i = 0; i < 8; i++) gate(...other.request());
  // The eight requests of o use up the turn, so these wait: 64 fill the queue, and the 65th closes
  // the connection and discards them.
  for (let i = 0; i <= WAITING_PER_CONNECTION; i++) gate(...greedy.request());
  expect(greedy.socket.destroyed).toBe(true);
  gate(...other.request());
  for (let turn = 0; turn < 4; turn++) await nextTurn();
  expect(handed.filter((name) => name.startsWith('g'))).toEqual([]);
  expect(handed).toEqual(['o1', 'o2', 'o3', 'o4', 'o5', 'o6', 'o7', 'o8', 'o9']);
});

test('a request whose connection closed while it waited is dropped', async () => {
  const a = connection('a');
  const b = connection('b');
  for (let i = 0; i < 9; i++) gate(...a.request());
  gate(...b.request());
  // b1 is already queued; the gate looks at `destroyed` when it takes a request out, and skips it
  // without spending a place of the turn.
  b.socket.destroy();
  await nextTurn();
  expect(handed).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9']);
});

test('under a flood of pipelined logins the server takes short turns: a few requests each', async () => {
  const app = await buildShopApi({ clientAttempts: 1_000_000_000, hashCost: TEST_HASH_COST });
  let handled = 0;
  app.addHook('onRequest', async () => {
    handled += 1;
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const flood = floodLogins(`http://127.0.0.1:${port}`, { connections: 100, depth: 10 });
  // The requests handled between two turns of this test's own: without turns of their own,
  // everything that a hundred connections have pipelined would be handled in one.
  let most = 0;
  let last = 0;
  // An immediate set from within an immediate runs in the next loop turn, so each call measures
  // one turn.
  const watch = () => {
    most = Math.max(most, handled - last);
    last = handled;
    if (flood.answered() < 3_000) setImmediate(watch);
  };
  try {
    await new Promise<void>((resolve) => {
      setImmediate(watch);
      const done = setInterval(() => {
        if (flood.answered() < 3_000) return;
        clearInterval(done);
        resolve();
      }, 20);
    });
    // Without this, a count that stayed at zero would pass the upper bound too.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(3 * 8);
  } finally {
    flood.stop();
    await app.close();
  }
});
