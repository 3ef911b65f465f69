import Module from 'node:module';
import path from 'node:path';

/**
 * Plain Node cannot load React Native or the view kit. Computing alerts draws nothing (drawer bodies
 * are only referenced), so those modules resolve to a stand-in of no-op components.
 */
export function installViewStandIns(): void {
  const standIn = path.join(__dirname, 'view-stand-in.js');
  const resolver = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
  const original = resolver._resolveFilename;
  resolver._resolveFilename = function (request: string, ...rest: unknown[]) {
    if (request === 'react-native' || request === '@shopify/restyle' || request.startsWith('react-native-render-html')) {
      return standIn;
    }
    return original.call(this, request, ...rest);
  };
}
