import MarkdownIt, { type RendererRule } from 'markdown-it';

import { CONTENT_SITE, publicFileUrl, siteUrl } from './content-urls';
import { isAppRoute, urlScheme } from './safe-url';

export interface MarkdownAddressBuilders {
  /** Address of a page on one of the provider's sites. */
  siteUrl(subdomain: string, path: string): string;
  /** Address of a public content file. */
  publicFileUrl(path: string): string;
}

/** The site that plain relative links in content point at. */

/**
 * Markdown to HTML for alert texts and support topics. Relative pictures are public content files;
 * relative links are the app's own screens when they name one, else pages of the provider's site.
 * The output still needs `sanitizeHtml` before it is drawn: raw HTML passes through.
 */
export class HalcyraMarkdownRenderer {
  private readonly markdown = new MarkdownIt({ html: true, linkify: true, breaks: false });

  constructor(private readonly builders: MarkdownAddressBuilders) {
    // Bare "www." names would become http links, which are not followed; only full https ones link.
    this.markdown.linkify.set({ fuzzyLink: false });
    const rules = this.markdown.renderer.rules;

    const renderImage = rules.image;
    const image: RendererRule = (tokens, index, options, env, self) => {
      const token = tokens[index];
      const src = token.attrGet('src')?.toString();
      if (src && urlScheme(src) === undefined && !src.startsWith('//')) {
        token.attrSet('src', this.builders.publicFileUrl(src));
      }
      return renderImage(tokens, index, options, env, self);
    };
    rules.image = image;

    const linkOpen: RendererRule = (tokens, index, options, _env, self) => {
      const token = tokens[index];
      const href = token.attrGet('href')?.toString();
      if (href && urlScheme(href) === undefined && !href.startsWith('//') && !href.startsWith('#') && !isAppRoute(href)) {
        token.attrSet('href', this.builders.siteUrl(CONTENT_SITE, href));
      }
      return self.renderToken(tokens, index, options);
    };
    rules.link_open = linkOpen;
  }

  /** Markdown text in, HTML text out. */
  render(markdown: string): string {
    return this.markdown.render(markdown);
  }
}

export const markdownRenderer = new HalcyraMarkdownRenderer({ siteUrl, publicFileUrl });
