// The development Shop API's turn-taking. Node accepts one new connection per turn of the event
// loop, and answers every request that a connection has pipelined as soon as it reads them. So a
// few hundred connections that each pipeline a dozen logins make every turn last as long as
// thousands of answers: a customer's new connection then waits for hundreds of turns before it
// is even accepted, and a stop signal waits as long before it is handled.
//
// The gate hands the app at most `perTurn` requests a turn and keeps the rest, one queue per
// connection, taking them in turn from each connection that has some waiting. A turn stays
// short, new connections are accepted at once, and a connection with one request waits behind
// one request of each other connection, not behind everything they have pipelined.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** Requests handed over a turn, beyond which they wait for the next. */
export const REQUESTS_PER_TURN = 8;

/** Requests one connection may have waiting; a connection that pipelines more is closed. */
export const WAITING_PER_CONNECTION = 64;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export function fairGate(handle: Handler, perTurn = REQUESTS_PER_TURN): Handler {
  // In turn order: a connection goes to the back once one of its requests has been handed over.
  const waiting = new Map<Socket, [IncomingMessage, ServerResponse][]>();
  // Requests handed over in this turn, or -1 outside a turn.
  let handed = -1;

  function beginTurn(): void {
    if (handed >= 0) return;
    handed = 0;
    setImmediate(endTurn);
  }

  function endTurn(): void {
    handed = -1;
    if (waiting.size === 0) return;
    beginTurn();
    while (waiting.size > 0 && handed < perTurn) {
      const [socket, queue] = waiting.entries().next().value!;
      const [request, response] = queue.shift()!;
      waiting.delete(socket);
      if (queue.length > 0) waiting.set(socket, queue);
      if (socket.destroyed) continue;
      handed += 1;
      handle(request, response);
    }
  }

  return (request, response) => {
    beginTurn();
    if (waiting.size === 0 && handed < perTurn) {
      handed += 1;
      handle(request, response);
      return;
    }
    const socket = request.socket;
    const queue = waiting.get(socket);
    if (!queue) waiting.set(socket, [[request, response]]);
    else if (queue.length < WAITING_PER_CONNECTION) queue.push([request, response]);
    else {
      waiting.delete(socket);
      socket.destroy();
    }
  };
}
