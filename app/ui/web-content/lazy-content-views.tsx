import { lazy, Suspense } from 'react';

import type { HtmlViewProps } from './html-view';
import type { MarkdownViewProps } from './markdown-view';

// The markdown parser, the sanitiser and the HTML renderer are a large part of the app's code and only
// a few screens draw outside content, so these stand-ins load them (a chunk of their own on the web)
// the first time one is drawn. Nothing is drawn until then.
const LoadedHtmlView = lazy(() => import('./content-views').then((views) => ({ default: views.HtmlView })));
const LoadedMarkdownView = lazy(() => import('./content-views').then((views) => ({ default: views.MarkdownView })));

/** `HtmlView`, loaded on first use. */
export function LazyHtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <LoadedHtmlView {...props} />
    </Suspense>
  );
}

/** `MarkdownView`, loaded on first use. */
export function LazyMarkdownView(props: MarkdownViewProps) {
  return (
    <Suspense fallback={null}>
      <LoadedMarkdownView {...props} />
    </Suspense>
  );
}
