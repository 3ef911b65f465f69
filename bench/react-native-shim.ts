import Module from 'node:module';

/**
 * Benchmarks run app modules in plain Node, where React Native's own entry cannot load. The logger's
 * platform check only needs `Platform.OS`, so "react-native" resolves to this small stand-in; the
 * in-app browser (which needs Expo's native module core) to one that never opens a page, and Expo's
 * asset module to one that has no packaged assets.
 */
export function installReactNativeShim(): void {
  const resolver = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
  const original = resolver._resolveFilename;
  resolver._resolveFilename = function (request: string, ...rest: unknown[]) {
    if (request === 'react-native') return require.resolve('./react-native-stand-in');
    if (request === 'expo-web-browser') return require.resolve('./web-browser-stand-in');
    // Expo's asset module needs the phone runtime; benchmarks read packaged files from disk.
    if (request === 'expo-asset') return require.resolve('./expo-asset-stand-in');
    return original.call(this, request, ...rest);
  };
}
