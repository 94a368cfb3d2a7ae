const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { installCompileHints } = require('./scripts/metro/compileHints');
const { installSharedChunk } = require('./scripts/metro/sharedChunk');
const { installStartChunks } = require('./scripts/metro/startChunks');

// Web exports load the modules lazy chunks share once, in a lazy chunk of their own, never at start;
// the files every start runs are compiled as they stream in.
installSharedChunk();
installStartChunks();
installCompileHints();

const config = getDefaultConfig(__dirname);

/**
 * The router's lazy mode reaches the bundler as `transform.asyncRoutes` on the bundle's address. The export
 * sets it from the app config, but the page the dev server writes for a single-page web app asks for the
 * entry without it, so the router's own modules are built in sync mode and reject our lazy route table.
 * Web bundle requests without the flag get the app config's value here, as the export reads it.
 */
function webAsyncRoutes(mode) {
  const setting = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra?.router?.asyncRoutes;
  const value = setting !== null && typeof setting === 'object' ? (setting.web ?? setting.default) : setting;
  return value === true || value === mode;
}

const asyncRoutesByMode = new Map();
const rewriteRequestUrl = config.server.rewriteRequestUrl;

config.server.rewriteRequestUrl = (requestUrl) => {
  const rewritten = rewriteRequestUrl(requestUrl);
  const url = new URL(rewritten, 'http://metro.local');
  const params = url.searchParams;
  if (!url.pathname.endsWith('.bundle') || params.get('platform') !== 'web' || params.has('transform.asyncRoutes')) {
    return rewritten;
  }
  const mode = params.get('dev') === 'false' ? 'production' : 'development';
  if (!asyncRoutesByMode.has(mode)) asyncRoutesByMode.set(mode, webAsyncRoutes(mode));
  if (!asyncRoutesByMode.get(mode)) return rewritten;
  params.set('transform.asyncRoutes', 'true');
  return rewritten.startsWith('/') ? `${url.pathname}${url.search}` : url.toString();
};

module.exports = config;
