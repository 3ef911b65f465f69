export type { PlatformWebViewProps } from './types';
export { default as PlatformWebView } from './native-web-view';
