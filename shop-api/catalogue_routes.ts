// The cart, market-data and catalogue endpoints of the development Shop API, and the pictures
// their answers link to.
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';

import { JsonReal } from '@/wire/json_value';

import { type ShopContext, STATUS_MESSAGES } from './context';
import { withBase } from './seed';
import type { JsonObject } from './store';

/** A number of the data that goes out in real form (950.0), as the app reads prices and weights. */
function real(value: unknown): unknown {
  return typeof value === 'number' ? new JsonReal(value) : value;
}

function product(row: JsonObject): JsonObject {
  const out: JsonObject = { ...row, prices: real(row.prices) };
  const weight = row.weight;
  if (weight !== null && typeof weight === 'object' && !Array.isArray(weight)) {
    out.weight = { ...weight, value: real((weight as JsonObject).value) };
  }
  return out;
}

export function registerCatalogueRoutes(app: FastifyInstance, context: ShopContext): void {
  const { store, pictures, answer, baseUrl } = context;

  // Cart identifier: issued to signed-in customers and guests ("Bearer null") alike.
  app.post('/api/generate-cart-uuid', async (_request, reply) =>
    answer(reply, 200, { success: true, message: 'Cart created.', data: { uuid: randomUUID() } }),
  );

  app.get('/api/live-prices', async (request, reply) => {
    const rows = withBase(store.livePrices(), baseUrl(request));
    return answer(reply, 200, { data: rows.map((row) => ({ ...row, price: real(row.price) })) });
  });

  app.get('/api/sliders', async (request, reply) =>
    answer(reply, 200, { data: withBase(store.sliders(), baseUrl(request)) }),
  );

  app.get('/api/products', async (request, reply) => {
    const metalId = (request.query as Record<string, unknown>).metal_id;
    let rows: JsonObject[];
    if (metalId === undefined) rows = store.products();
    else if (typeof metalId === 'string' && /^[0-9]{1,9}$/.test(metalId)) {
      rows = store.products(Number(metalId));
    } else rows = [];
    const items = withBase(rows, baseUrl(request)).map(product);
    return answer(reply, 200, { data: { items } });
  });

  // Only the pictures the data refers to, drawn by the picture worker.
  app.get('/images/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const name = file.endsWith('.png') ? file.slice(0, -4) : undefined;
    const drawing = name === undefined ? undefined : pictures.get(name);
    if (!drawing) return answer(reply, 404, { success: false, message: STATUS_MESSAGES[404] });
    const { bytes, etag } = await drawing;
    reply.header('cache-control', 'public, max-age=86400').header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/png').send(bytes);
  });
}
