// Metro's settings.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's SQLite runs in a worker from a WebAssembly file, which Metro hands out as an
// asset.
config.resolver.assetExts.push('wasm');

// Development-only modules stay out of a release bundle: the SQLite library asks for Expo's
// devtools client (a WebSocket client) only in development builds, yet names it all the same.
const DEVELOPMENT_ONLY = new Set(['expo/devtools', '@expo/devtools']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module's imports are required where they are first used rather than all at its top, so that
// start-up runs only the code that the first frame needs (React Native's own default).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// That worker also needs a cross-origin isolated page, so the development server sends the
// isolation headers (scripts/static_server.mjs does the same with --isolated).
config.server.enhanceMiddleware = (middleware) => (request, response, next) => {
  response.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(request, response, next);
};

// A release build writes the EXPO_PUBLIC_* settings into the code it transforms, and Metro's
// transform cache does not know that: without this, a build made with other settings would hand
// out its cached files with the old values (another API base URL, for example).
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(publicSettings).digest('hex').slice(0, 16),
].join(':');

module.exports = config;
