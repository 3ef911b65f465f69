/** @type {import('jest').Config} */
const expoPreset = require('jest-expo/jest-preset');

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'native-base',
  'react-native-svg',
  '@shopify/restyle',
  '@bufbuild/.*',
  '@connectrpc/.*',
  'three',
  '@rapideditor/.*',
  'd3-.*',
];

const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const babelTransform = [
  babelJest,
  { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./test/babel-dynamic-import.js')] },
];

const shared = {
  preset: 'jest-expo',
  transform: {
    '\\.[jt]sx?$': babelTransform,
    // ES-module-only packages that ship .mjs files go through the preset's own Babel transform.
    '\\.mjs$': babelTransform,
    // Packaged 3-D models and network weights resolve to their repository path, so tests can read
    // the committed file.
    '\\.(glb|bin|pdf)$': '<rootDir>/test/asset-path-transformer.js',
  },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  setupFiles: ['<rootDir>/test/jest-setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest-after-env.ts'],
  moduleNameMapper: {
    // Tests always get a facility's web/test stand-in, never the phone wrapper.
    '^@/platform/([^/]+)$': '<rootDir>/app/platform/$1/index.ts',
    '^@/(.*)$': '<rootDir>/app/$1',
    // Test helpers and loopback fakes: `@test/...` from any depth instead of a chain of `../`.
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  // Above the 10 s of `waitFor` (see test/jest-after-env.ts), so a slow wait fails with its own message.
  testTimeout: 30_000,
  // A worker whose heap a file has left above this is replaced by a fresh one: no handle keeps the
  // workers alive at the end, but ending nine processes of a gigabyte each takes a busy machine longer
  // than the half second Jest allows them (see test/collect-garbage.js).
  workerIdleMemoryLimit: '500MB',
  projects: [
    {
      ...shared,
      displayName: 'app',
      testEnvironment: '<rootDir>/test/jest-app-environment.js',
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.node\\.test\\.tsx?$'],
    },
    {
      // Wire-level tests: Node's own fetch and sockets against the loopback fakes.
      ...shared,
      displayName: 'node',
      testEnvironment: '<rootDir>/test/jest-node-environment.js',
      setupFiles: [...shared.setupFiles, '<rootDir>/test/jest-node-setup.ts'],
      testMatch: ['<rootDir>/**/*.node.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns],
    },
  ],
};
