// `npm run lint` (expo lint): Expo's flat config, the hooks rules as errors, and the type-aware rules
// of typescript-eslint that catch faults (a promise nobody awaits or catches, an await of a value
// that is no promise, a cast that changes nothing, a switch that misses a case).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'e2e/screenshots/**',
      'e2e/exports/**',
      '.expo/**',
      // Generated from device.proto (`npm run proto:generate`); `proto:check` holds them to it.
      'app/device/api/device_pb.ts',
      'app/device/api/device-enums.ts',
      // Generated from the wasm backend's package (`tools/tensor-wasm`).
      'app/platform/tensor/threaded-simd-factory-source.ts',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The React Compiler's own diagnostics (what it cannot optimise); the app is not built with it.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'react-hooks/incompatible-library': 'off',
      // Packaged assets are named by `require` for Metro.
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(png|jpe?g|gif|webp|mp4|glb|bin|wasm|ttf|otf|pdf|json)$'] },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // `act` with a callback that returns nothing finishes its work before it returns.
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/react-native' },
            { from: 'package', name: 'act', package: 'react' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-for-in-array': 'error',
      '@typescript-eslint/no-base-to-string': 'error',
      '@typescript-eslint/no-array-delete': 'error',
      '@typescript-eslint/no-implied-eval': 'error',
      '@typescript-eslint/no-unsafe-unary-minus': 'error',
      // A value and its type of one name (`DevMode`) is the house pattern; tsc refuses real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/restrict-plus-operands': ['error', { allowNumberAndString: true }],
    },
  },
  {
    // Tools, tests, benches and the web build's scripts run in Node.
    files: [
      'e2e/**',
      'scripts/**',
      'tools/**',
      'test/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '*.config.js',
      '**/*.cjs',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      // jest's module factories and the benches' stand-ins load modules where an import cannot go.
      '@typescript-eslint/no-require-imports': 'off',
      // Tests set their mocks before the imports that read them.
      'import/first': 'off',
      // Only the app's bundle has its EXPO_PUBLIC_ settings inlined.
      'expo/no-dynamic-env-var': 'off',
    },
  },
]);
