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

// Chromium compiles each script the page loads on a background thread of its own while it
// streams in, and runs none until the last is in: the entry in parts of about this size compiles
// in parallel, where the whole entry was one thread's work that the page waited for. Each part
// only defines modules; the last one, the entry's own file, runs them.
const START_PART_BYTES = 180_000;

/** Splits the start's entry into scripts that load before it, at module boundaries. */
function splitEntry(assets) {
  const entry = assets.find(
    (asset) => asset.type === 'js' && !asset.metadata?.isAsync && asset.metadata?.requires?.length,
  );
  // Parts would need a map of their own each; an export with maps keeps the entry whole.
  if (!entry || assets.some((asset) => asset.filename === `${entry.filename}.map`)) return assets;
  const lines = entry.source.split('\n');
  const count = Math.floor(entry.source.length / START_PART_BYTES);
  if (count < 1) return assets;
  const target = entry.source.length / (count + 1);
  const parts = [];
  let current = [];
  let size = 0;
  for (const line of lines) {
    // A line that starts a module definition; a module's own text may span lines.
    if (parts.length < count && size >= target && line.startsWith('__d(')) {
      parts.push(current);
      current = [];
      size = 0;
    }
    current.push(line);
    size += line.length + 1;
  }
  let requires = entry.metadata.requires;
  const added = parts.map((part, i) => {
    const filename = entry.filename.replace(/\.js$/, `-${i + 1}.js`);
    const asset = {
      ...entry,
      filename,
      source: part.join('\n'),
      metadata: { ...entry.metadata, requires, modulePaths: [] },
    };
    requires = [filename];
    return asset;
  });
  entry.source = current.join('\n');
  entry.metadata = { ...entry.metadata, requires: [...entry.metadata.requires, ...requires] };
  assets.push(...added);
  return assets;
}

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

// What the first screen waits for besides the bundle: its language's table (a chunk) and faces.
// The page asks for them from its head, so they arrive while the bundle loads; asked for by the
// bundle as it runs, their answers waited for the main thread until it had run. The language is
// chosen as src/i18n chooses it: the saved choice, else the first device language the app has,
// else English.
const FIRST_FACES = require('./src/ui/theme/firstScreenFaces.json');
const LANGUAGES = Object.keys(FIRST_FACES);

function firstScreenPreloads(assets) {
  const entry = assets.filter((asset) => asset.type === 'js' && !asset.metadata?.isAsync);
  const code = entry.map((asset) => asset.source).join('\n');
  const urls = {};
  for (const language of LANGUAGES) {
    const table = assets.find(
      (asset) =>
        asset.type === 'js' &&
        asset.metadata?.isAsync &&
        asset.metadata.modulePaths?.some((path) =>
          path.endsWith(`/assets/translations/${language}.json`),
        ),
    );
    // The URLs as the bundle itself asks for them; a name not found is left out.
    const tableUrl = table && `/${table.filename}`;
    const scripts = tableUrl && code.includes(`"${tableUrl}"`) ? [tableUrl] : [];
    const fonts = FIRST_FACES[language]
      .map((face) => code.match(new RegExp(`"(/[^"]*/${face}\\.[0-9a-f]+\\.ttf)"`))?.[1])
      .filter(Boolean);
    urls[language] = { scripts, fonts };
  }
  const script = `(function(u){try{var l=function(c){return String(c||'').replace(/_/g,'-').split('-')[0].toLowerCase()},k=${JSON.stringify(LANGUAGES)},s=null,n,i;try{s=l(localStorage.getItem('locale'))}catch(e){}if(k.indexOf(s)<0){s='en';n=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language];for(i=0;i<n.length;i++)if(k.indexOf(l(n[i]))>=0){s=l(n[i]);break}}var a=function(h,t){var e=document.createElement('link');e.rel='preload';e.href=h;e.as=t;if(t==='font'){e.type='font/ttf';e.crossOrigin='anonymous'}document.head.appendChild(e)};u[s].scripts.forEach(function(h){a(h,'script')});u[s].fonts.forEach(function(h){a(h,'font')})}catch(e){}})(${JSON.stringify(urls)})`;
  // Expo puts an external style's tag into the page's head as it stands, and writes no file.
  assets.push({
    type: 'css-external',
    originFilename: 'metro.config.js',
    filename: 'first-screen-preloads',
    source: `<script>${script}</script>`,
    metadata: { hmrId: 'first-screen-preloads' },
  });
  return assets;
}

if (exportingWebOnly) {
  const expoSerializer = config.serializer.customSerializer;
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const output = await expoSerializer(...args);
    // An export gets its files as `artifacts`, in an object or in that object's JSON text.
    if (Array.isArray(output?.artifacts)) {
      firstScreenPreloads(compileStartEagerly(splitEntry(output.artifacts)));
    } else if (typeof output === 'string' && output.startsWith('{"artifacts":')) {
      const parsed = JSON.parse(output);
      firstScreenPreloads(compileStartEagerly(splitEntry(parsed.artifacts)));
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
