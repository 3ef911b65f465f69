// The app project's environment: React Native's, as the jest-expo preset picks it, collecting the
// worker's garbage after each file (see collect-garbage.js).
const { testEnvironment } = require('jest-expo/jest-preset');

const { collectingGarbageAfterEachFile } = require('./collect-garbage');

module.exports = collectingGarbageAfterEachFile(require(testEnvironment));
