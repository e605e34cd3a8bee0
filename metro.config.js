// Metro: Expo's defaults with the crash reports' debug ids in the phones' bundles, the developer
// harness (app/dev/) only in gallery builds, and Leaflet's style sheet without the pictures the
// app never shows.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

// The crash-reporting SDK puts a debug id into each bundle, which ties a stack trace to the
// source map the build uploads. The web build has no crash reports of that SDK: its bundles stay
// as they are.
const phonesOnly = (plugin) => (args) =>
  args.graph?.transformOptions?.platform === 'web' ? args.premodules : plugin(args);
const config = getSentryExpoConfig(__dirname, {
  injectReleaseForWeb: false,
  getDefaultConfig: (root, options) =>
    getDefaultConfig(root, {
      ...options,
      unstable_beforeAssetSerializationPlugins: (
        options.unstable_beforeAssetSerializationPlugins ?? []
      ).map(phonesOnly),
    }),
});

// The build settings (PRAMVO_*, and the export's own EXPO_UNSTABLE_* switches) are baked into
// the transformed code (app.config.ts becomes the embedded app manifest), so Metro's cache keys
// on them: a build with other settings transforms anew instead of taking another build's output,
// and no build needs to clear the cache (which Metro announces with a warning).
const buildSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('PRAMVO_') || name.startsWith('EXPO_UNSTABLE_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = [config.cacheVersion ?? '', JSON.stringify(buildSettings)].join(':');

// Outside gallery builds (PRAMVO_GALLERY=1) every module of app/dev/ resolves to an empty one,
// so the shipped app holds none of it. A resolver choice rather than a flag in the code: it needs
// no cache clearing when the setting changes, as Metro does not keep resolutions between builds.
const devDir = path.join(__dirname, 'app', 'dev') + path.sep;
const gallery = Boolean(process.env.PRAMVO_GALLERY);

// Leaflet's CSS names three pictures beside it (the layers control's and the default marker's),
// which Metro cannot bundle and warns about at every cold build. The web map draws its own pin
// and has no layers control, so the build takes the sheet without those three rules.
const LEAFLET_CSS = 'leaflet/dist/leaflet.css';
// Written when the configuration loads, before Metro looks at the files: it hashes only files
// that were there when it started.
const leafletCss = (() => {
  const text = fs.readFileSync(require.resolve(LEAFLET_CSS), 'utf8');
  const stripped = text.replace(/^\s*background-image:\s*url\(images\/[^)]+\);\s*$/gm, '');
  const folder = path.join(__dirname, 'node_modules', '.cache', 'pramvo-css');
  const file = path.join(folder, 'leaflet.css');
  fs.mkdirSync(folder, { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== stripped) {
    fs.writeFileSync(file, stripped);
  }
  return file;
})();

// react-native-web's Animated names animated versions of FlatList and SectionList, so any module
// that animates brings the virtualised list (about 48 KB raw) into the bundle. The app animates
// neither list (its web list is its own): web builds take a stand-in that throws if drawn.
const ANIMATED = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const animatedListStub = path.join(__dirname, 'scripts', 'metro', 'animatedListStub.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === LEAFLET_CSS) {
    return { type: 'sourceFile', filePath: leafletCss };
  }
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    context.originModulePath.endsWith(ANIMATED)
  ) {
    return { type: 'sourceFile', filePath: animatedListStub };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (!gallery && resolved.type === 'sourceFile' && resolved.filePath.startsWith(devDir)) {
    return { type: 'empty' };
  }
  return resolved;
};

module.exports = config;
