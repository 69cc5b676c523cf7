// Where the browser tests serve the Shop API and the web build.
export const apiPort = Number(process.env.E2E_API_PORT ?? 18787);
export const webPort = Number(process.env.E2E_WEB_PORT ?? 18080);
export const apiBaseUrl = `http://127.0.0.1:${apiPort}`;
export const webBaseUrl = `http://127.0.0.1:${webPort}`;
export const buildDir = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
