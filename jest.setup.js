// Native modules that have no JS fallback in the test renderer are mocked here, once.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The ad SDK has no mock of its own and needs its native module as soon as it is imported.
jest.mock('react-native-google-mobile-ads', () => require('./platform/testing/googleMobileAds'));

// jest-expo's image loader answers getSize through a callback, but React Native awaits a
// promise of [width, height]: without this every Image.getSize call throws on a later tick.
for (const name of ['ImageLoader', 'ImageViewManager']) {
  Object.defineProperty(
    require('react-native/Libraries/BatchedBridge/NativeModules').default,
    name,
    {
      configurable: true,
      enumerable: true,
      value: {
        prefetchImage: jest.fn(() => Promise.resolve(true)),
        getSize: jest.fn(() => Promise.resolve([320, 240])),
        getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
        queryCache: jest.fn(() => Promise.resolve({})),
      },
    },
  );
}

// The app's root draws nothing until its fonts are loaded (useAppFonts), the icon fonts among
// them, so screens only ever meet icons whose font is there. Tests draw screens without that
// root: the icon fonts count as loaded, as they are after that load; else every icon would load
// its font itself and redraw after the test's act.
jest.mock('expo-font', () => {
  const font = jest.requireActual('expo-font');
  let iconFamilies;
  const isIconFont = (family) => {
    iconFamilies ??= new Set(
      ['FontAwesome', 'Ionicons'].flatMap((set) =>
        Object.keys(require(`@expo/vector-icons/${set}`).default.font),
      ),
    );
    return iconFamilies.has(family);
  };
  return { ...font, isLoaded: (family) => isIconFont(family) || font.isLoaded(family) };
});

// The test preset's platform constants say React Native 1000.0.0, which sends libraries that
// branch on the version down their path for old versions (the drawer then takes the deprecated
// InteractionManager, and warns): they report the installed version, as a device does.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(require('react-native').Platform.constants.reactNativeVersion, {
    major,
    minor,
    patch,
  });
}

// What the console shows of a passing run is the runner's own summary. The app's debug log
// mirrors into console.debug in development builds, which the tests are: every failure a test
// provokes on purpose (an offline portal, a broken store) would print a block. Tests that care
// read the log service's entries instead.
console.debug = () => undefined;

// The list library asks for more row containers than it pooled when it has never been laid out,
// which in the test renderer is always: its development hint about the estimated row size says
// nothing there. Every other warning still shows.
{
  const warn = console.warn;
  console.warn = (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[legend-list] No unused container'))
      return;
    warn(...args);
  };
}
