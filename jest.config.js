/**
 * Projects: the app (jest-expo's preset), the native variants under the Android and the iOS
 * presets (`*.native.test.ts(x)`: each runs once per platform), and the demo portal (plain Node).
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@legendapp/.*|react-redux|@reduxjs/.*|immer|redux))',
];
const roots = ['<rootDir>/app', '<rootDir>/core', '<rootDir>/platform'];
const NATIVE_TESTS = '\\.native\\.test\\.tsx?$';
// The transform cache inside the clone (as the build caches are): clones side by side on one
// machine never share or clear each other's. A project's own setting, so each project names it.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

const nativeProject = (platform) => ({
  displayName: platform,
  cacheDirectory,
  preset: `jest-expo/${platform}`,
  roots,
  setupFiles: ['<rootDir>/jest.setup.js'],
  testMatch: ['**/*.native.test.ts?(x)'],
  transformIgnorePatterns,
});

module.exports = {
  // Component tests render whole screens: on a busy machine (parallel builds, a cold transform
  // cache) one can take well over the default 5 s without being wrong.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      cacheDirectory,
      preset: 'jest-expo',
      roots,
      setupFiles: ['<rootDir>/jest.setup.js'],
      testPathIgnorePatterns: ['/node_modules/', NATIVE_TESTS],
      transformIgnorePatterns,
    },
    nativeProject('android'),
    nativeProject('ios'),
    {
      // The native projects `expo prebuild` makes (in a temporary folder).
      displayName: 'native projects',
      cacheDirectory,
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'portal',
      cacheDirectory,
      testEnvironment: 'node',
      roots: ['<rootDir>/portal'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono)/)'],
    },
  ],
};
