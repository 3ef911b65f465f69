/**
 * Pins the platform to web; `select` falls back to `default` without a web choice.
 */
export const Platform = { OS: 'web', select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default };
export const NativeModules = {};
