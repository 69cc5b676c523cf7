// Where the browser tests serve the Shop API and the web build.
export const apiPort = Number(process.env.E2E_API_PORT ?? 18787);
export const webPort = Number(process.env.E2E_WEB_PORT ?? 18080);
export const apiBaseUrl = `http://127.0.0.1:${apiPort}`;
export const webBaseUrl = `http://127.0.0.1:${webPort}`;
/** The same build from a plain static server, without the cross-origin isolation headers. */
export const plainWebPort = webPort + 1;
export const plainWebBaseUrl = `http://127.0.0.1:${plainWebPort}`;
export const buildDir = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
