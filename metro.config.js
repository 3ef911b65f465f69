const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The 3-D dish models ship as binary glTF.
config.resolver.assetExts.push('glb');
// The sky-scanner network's weights, and the tensor library's wasm backend on the web.
config.resolver.assetExts.push('bin', 'wasm');

module.exports = config;
