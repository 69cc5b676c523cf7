// Serves the web build (dist/) on loopback. With --isolated it also sends the cross-origin
// isolation headers, which the browser needs before the app may use SQLite's shared memory.
// Files whose names carry a content hash (the bundles, fonts and pictures of an export) never
// change under that name, so the browser keeps them for good; anything else it asks again.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** A name such as index-0123abcd....js or Cairo_400Regular.5dac....ttf: a content hash. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

export function cacheControl(file) {
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function serveStatic({ root, port, host = '127.0.0.1', isolated = false }) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    // Only files inside the build folder are served (not a sibling folder that shares its prefix).
    if (file !== base && !file.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    let stats = safeStat(file);
    if (!stats || stats.isDirectory()) {
      file = join(base, 'index.html');
      stats = safeStat(file);
    }
    if (!stats) {
      response.writeHead(404).end();
      return;
    }
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Content-Length': stats.size,
      'Cache-Control': cacheControl(file),
    };
    if (isolated) {
      headers['Cross-Origin-Opener-Policy'] = 'same-origin';
      headers['Cross-Origin-Embedder-Policy'] = 'credentialless';
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server));
  });
}

function safeStat(file) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const port = Number(process.env.PORT ?? args.find((a) => /^\d+$/.test(a)) ?? 8081);
  const root = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a)) ?? 'dist';
  const isolated = args.includes('--isolated');
  await serveStatic({ root, port, isolated });
  console.log(
    `Serving ${root} on http://127.0.0.1:${port}${isolated ? ' (cross-origin isolated)' : ''}`,
  );
}
