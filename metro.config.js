const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The 3-D dish models ship as binary glTF.
config.resolver.assetExts.push('glb');

module.exports = config;
