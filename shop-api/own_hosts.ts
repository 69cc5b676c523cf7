// The Host check of the development Shop API: it answers only requests that name it by one of
// its own names, so that a web page whose name has been pointed at 127.0.0.1 (DNS rebinding)
// reaches nothing, not even with a same-origin request that carries no Origin header.
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { writeJson } from '@/wire/json_writer';

import { JSON_TYPE, type ShopContext, STATUS_MESSAGES } from './context';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The Host values of the server: its loopback names with the port it listens on, and the host of
 * the public base URL that picture links are written with (10.0.2.2 for the Android emulator, or
 * the name of a proxy in front of it). Without a port a Host means the scheme's default one.
 */
export function ownHosts(port: number, publicBaseUrl?: string): Set<string> {
  const hosts = new Set<string>();
  const add = (hostname: string, hostPort: number, defaultPort: number) => {
    hosts.add(`${hostname}:${hostPort}`);
    if (hostPort === defaultPort) hosts.add(hostname);
  };
  for (const name of LOOPBACK_NAMES) add(name, port, 80);
  if (publicBaseUrl !== undefined) {
    const url = new URL(publicBaseUrl);
    const defaultPort = url.protocol === 'https:' ? 443 : 80;
    add(url.hostname, url.port === '' ? defaultPort : Number(url.port), defaultPort);
  }
  return hosts;
}

/** Refuses with 421, before any route does its work, a request whose Host is not the server's. */
export function refuseForeignHosts(
  app: FastifyInstance,
  context: ShopContext,
  publicBaseUrl: string | undefined,
): void {
  let hosts: Set<string> | undefined;
  const known = () => {
    if (hosts) return hosts;
    const address = app.server.address();
    if (!address || typeof address !== 'object') return new Set<string>();
    hosts = ownHosts(address.port, publicBaseUrl);
    return hosts;
  };
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    if (host !== undefined && known().has(host.toLowerCase())) return;
    context.answer(reply, 421, { success: false, message: STATUS_MESSAGES[421] });
    return reply;
  });
}

/**
 * Whether a request names one host only: one Host header, and, when its target is in absolute
 * form (`GET http://host/path`), the same host there. A request that names two could be read
 * as meant for either, by the Host check here and by whatever stands in front of the server.
 */
export function namesOneHost(request: IncomingMessage): boolean {
  let hosts = 0;
  const raw = request.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) if (raw[i]!.toLowerCase() === 'host') hosts += 1;
  if (hosts > 1) return false;
  const target = request.url ?? '/';
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(target)?.[1];
  if (scheme === undefined) return true;
  const host = request.headers.host;
  if (host === undefined) return false;
  try {
    const named = new URL(target);
    const given = new URL(`${scheme}://${host}`);
    return named.username === '' && named.password === '' && named.host === given.host;
  } catch {
    return false;
  }
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** Answers 400, before any routing, a request that names more than one host. */
export function refuseTwoHosts(handle: Handler): Handler {
  const body = writeJson({ success: false, message: STATUS_MESSAGES[400]! });
  return (request, response) => {
    if (namesOneHost(request)) return handle(request, response);
    response.writeHead(400, {
      'content-type': JSON_TYPE,
      'content-length': Buffer.byteLength(body),
    });
    response.end(body);
  };
}
