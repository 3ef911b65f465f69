// No-op stand-ins for React Native and the view kit, for benchmarks that only reference components.
const Noop = () => null;
/**
 * Listed members win; other names read as the no-op component, so importing an unlisted component
 * still works. Answering true for `__esModule` makes import interop take `default` from here too,
 * which is again `Noop`.
 */
const handler = {
  get(target, name) {
    if (name in target) return target[name];
    if (name === '__esModule') return true;
    return Noop;
  },
};
module.exports = new Proxy(
  {
    Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default },
    NativeModules: {},
    StyleSheet: { create: (styles) => styles, flatten: (style) => style, hairlineWidth: 1 },
    Dimensions: { get: () => ({ width: 400, height: 800, scale: 2, fontScale: 1 }), addEventListener: () => ({ remove() {} }) },
    Linking: { openURL: async () => true },
    // Factories need their own entries: the fallback would return null where a component is
    // expected.
    createText: () => Noop,
    createBox: () => Noop,
    createRestyleComponent: () => Noop,
    createVariant: () => ({}),
    createTheme: (theme) => theme,
    useTheme: () => ({}),
    ThemeProvider: Noop,
  },
  handler,
);
