export type { PlatformWebViewProps } from './types';
export { default as PlatformWebView } from './frame-web-view';
