import sanitize from 'sanitize-html';

import { isAllowedImage, isAllowedLink } from './safe-url';

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small', 'mark',
  'a', 'img',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'blockquote', 'code', 'pre',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
];

const OPTIONS: sanitize.IOptions = {
  allowedTags: ALLOWED_TAGS,
  allowedAttributes: {
    a: ['href', 'title'],
    img: ['src', 'alt', 'width', 'height'],
    ol: ['start'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan'],
  },
  allowedSchemes: ['https', 'mailto', 'tel'],
  allowedSchemesByTag: { img: ['https'] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  transformTags: {
    // Relative links survive only as the app's own screens; the scheme check above sees no scheme.
    a: (tagName, attribs) => {
      const { href, ...rest } = attribs;
      return { tagName, attribs: href !== undefined && isAllowedLink(href) ? { ...rest, href } : rest };
    },
  },
  // A picture that may not load is dropped whole rather than drawn as an empty box.
  exclusiveFilter: (frame) => frame.tag === 'img' && !isAllowedImage(frame.attribs.src ?? ''),
};

/**
 * Reduces HTML from outside (remote configuration, the support servers) to an allow-list of tags and
 * attributes: no scripts, styles, frames, forms or event handlers; links only to https, mail, phone
 * and the app's screens; pictures only over https.
 */
export function sanitizeHtml(html: string): string {
  return sanitize(html, OPTIONS);
}
