import { makeLoadable, useLoadable } from '@/core/lazy/loadable';

import type { HtmlViewProps } from './html-view';
import type { MarkdownViewProps } from './markdown-view';

// The markdown parser, the sanitiser and the HTML renderer are a large part of the app's code and only
// a few screens draw outside content, so these stand-ins load them (a chunk of their own on the web)
// the first time one is drawn. Nothing is drawn until then; a load that keeps failing reaches the
// screen's error view.
const contentViews = makeLoadable(() => import('./content-views'));

/** `HtmlView`, loaded on first use. */
export function LazyHtmlView(props: HtmlViewProps) {
  const views = useLoadable(contentViews);
  return views ? <views.HtmlView {...props} /> : null;
}

/** `MarkdownView`, loaded on first use. */
export function LazyMarkdownView(props: MarkdownViewProps) {
  const views = useLoadable(contentViews);
  return views ? <views.MarkdownView {...props} /> : null;
}
