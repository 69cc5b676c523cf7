// Where the browser journeys reach the development Shop API and the web build. Every parallel
// worker of a run has servers of its own: e2e/servers.ts starts them before the journeys and hands
// their ports to the workers in E2E_SERVERS, and each worker reads its own here, by its parallel
// index. Journeys take these values and never write a port themselves.

/** Worker k of a run takes the ports that E2E_API_PORT and E2E_WEB_PORT give, each plus 3k. */
const PORT_STRIDE = 3;

/** The ports that E2E_API_PORT and E2E_WEB_PORT give worker `index`, null where one is not set. */
export function toldPorts(index) {
  const plus = (text) => (text ? Number(text) + PORT_STRIDE * index : null);
  return { api: plus(process.env.E2E_API_PORT), web: plus(process.env.E2E_WEB_PORT) };
}

/** Every worker's ports ({ api, web }: the plain web server takes web + 1), as the run chose them. */
const servers = process.env.E2E_SERVERS ? JSON.parse(process.env.E2E_SERVERS) : [];

/** This worker's parallel index: workers that run at the same time have different ones. */
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

// Outside a worker (the runner's own first reading of the config) there is no choice yet.
const told = toldPorts(workerIndex);
const own = servers[workerIndex] ?? { api: told.api ?? 18787, web: told.web ?? 18080 };

export const apiPort = own.api;
export const webPort = own.web;
export const apiBaseUrl = `http://127.0.0.1:${apiPort}`;
export const webBaseUrl = `http://127.0.0.1:${webPort}`;
/** The same build from a plain static server, without the cross-origin isolation headers. */
export const plainWebPort = webPort + 1;
export const plainWebBaseUrl = `http://127.0.0.1:${plainWebPort}`;

/** The one web build of the run. */
export const buildDir = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
/**
 * The Shop API address baked into that build: each worker is served a copy of it in which this
 * address is replaced by its own Shop API's.
 */
export const builtApiBaseUrl = 'http://127.0.0.1:65535';

/** The copy of the build that worker `index` is served. */
export function workerBuildDir(index) {
  return `${buildDir}-worker-${index}`;
}

/** The file, from the project's folder, that the Shop API on `port` writes its output to in a run. */
export function shopApiLogOf(port) {
  return `.shop-api/e2e-server-${port}.log`;
}
