const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The 3-D dish models ship as binary glTF.
config.resolver.assetExts.push('glb');
// The sky-scanner network's weights, and the tensor library's wasm backend on the web.
config.resolver.assetExts.push('bin', 'wasm');
// The demo account's statement document.
config.resolver.assetExts.push('pdf');

// Browser tests of single components build a page of their own: HALCYRA_E2E_ENTRY names a module
// under e2e/ that takes the place of the app's start-up, so the app itself never carries it.
const fixtureEntry = process.env.HALCYRA_E2E_ENTRY;
if (fixtureEntry) {
  const entry = path.resolve(__dirname, fixtureEntry);
  if (!entry.startsWith(path.join(__dirname, 'e2e') + path.sep)) throw new Error(`HALCYRA_E2E_ENTRY must lie under e2e/: ${fixtureEntry}`);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './app/shell/entry' && path.dirname(context.originModulePath) === __dirname) {
      return { type: 'sourceFile', filePath: entry };
    }
    return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
