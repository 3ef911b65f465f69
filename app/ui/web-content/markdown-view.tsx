import { useMemo } from 'react';

import HtmlView, { type HtmlViewProps } from './html-view';
import { markdownRenderer } from './halcyra-markdown-renderer';

export type MarkdownViewProps = Omit<HtmlViewProps, 'source'> & {
  /** Markdown text; an empty one draws an empty view. */
  value: string;
};

/** Markdown from remote configuration or support content, drawn through `HtmlView`. */
export default function MarkdownView({ value, ...props }: MarkdownViewProps) {
  const source = useMemo(() => ({ html: markdownRenderer.render(value).trim() }), [value]);
  return <HtmlView {...props} source={source} />;
}
