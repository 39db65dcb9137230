// Metro's transform cache holds the inlined EXPO_PUBLIC_* build settings, so each set of
// settings gets its own cache folder inside the project: builds made side by side with
// different settings can never read each other's output.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

function settingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

config.cacheStores = [
  new FileStore({
    root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey(process.env)),
  }),
];

// A web export drops unused exports (tree shaking); the phones' Hermes bundles keep Metro's
// default graph.
const exportingWebOnly =
  process.argv.includes('export') &&
  process.argv.some((arg, i) => arg === 'web' && /^(-p|--platform)$/.test(process.argv[i - 1])) &&
  !process.argv.some((arg) => arg === 'android' || arg === 'ios' || arg === 'all');
if (exportingWebOnly) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

// Nearly every module of the scripts a web start runs is called before the first screen, and
// Chromium compiles a function it did not compile eagerly on the main thread at its first
// call. This comment makes V8 compile the whole script eagerly while it streams it, off the
// main thread. Chunks loaded later keep lazy compiling: most of their code runs much later or
// never.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/** Marks the start's scripts (the entry and the chunks it needs) for eager compiling. */
function compileStartEagerly(assets) {
  const hinted = new Set();
  for (const asset of assets) {
    if (asset.type === 'js' && !asset.metadata?.isAsync) {
      asset.source = EAGER_COMPILE + asset.source;
      hinted.add(`${asset.filename}.map`);
    }
  }
  for (const asset of assets) {
    if (asset.type === 'map' && hinted.has(asset.filename)) {
      // The comment takes the first line: the mappings start one line later.
      const map = JSON.parse(asset.source);
      map.mappings = `;${map.mappings}`;
      asset.source = JSON.stringify(map);
    }
  }
  return assets;
}

if (exportingWebOnly) {
  const expoSerializer = config.serializer.customSerializer;
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const output = await expoSerializer(...args);
    // An export gets its files as `artifacts`, in an object or in that object's JSON text.
    if (Array.isArray(output?.artifacts)) {
      compileStartEagerly(output.artifacts);
    } else if (typeof output === 'string' && output.startsWith('{"artifacts":')) {
      const parsed = JSON.parse(output);
      compileStartEagerly(parsed.artifacts);
      return JSON.stringify(parsed);
    }
    return output;
  }, expoSerializer);
}

// The development variant's own pages (src/app/devScreens.ts) are left out of every other
// variant's bundle.
if ((process.env.EXPO_PUBLIC_BUILD_VARIANT || 'live') !== 'dev') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const name = /(^|\/)devScreens$/.test(moduleName) ? `${moduleName}.none` : moduleName;
    return (upstream ?? context.resolveRequest)(context, name, platform);
  };
}

module.exports = config;
module.exports.settingsKey = settingsKey;
