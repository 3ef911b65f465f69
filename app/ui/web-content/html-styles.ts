import type { MixedStyleDeclaration } from 'react-native-render-html';

import type { TextVariant, Theme } from '@/ui/theme/theme';

export interface HtmlStyles {
  base: MixedStyleDeclaration;
  tags: Record<string, MixedStyleDeclaration>;
}

/** The fonts the renderer may use; others fall back to the system font. */
export const HTML_SYSTEM_FONTS = ['D-DIN', 'D-DIN-Bold'];

/** A theme text variant as a renderer style: no line height, colour names resolved to colours. */
function variantStyle(theme: Theme, name: string | undefined, fallback: string): MixedStyleDeclaration {
  const variants = theme.textVariants as Record<string, Record<string, unknown> | undefined>;
  const variant = (name !== undefined && variants[name]) || variants[fallback] || {};
  const { lineHeight: _lineHeight, color, ...rest } = { ...variants.defaults, ...variant };
  const colors = theme.colors as Record<string, string | undefined>;
  const style: Record<string, unknown> = { ...rest };
  if (typeof color === 'string') style.color = colors[color] ?? color;
  return style;
}

/** The renderer's base style and tag styles for the chosen text variants. */
export function htmlStyles(theme: Theme, textVariant?: TextVariant, hyperlinkTextVariant?: TextVariant): HtmlStyles {
  const link = variantStyle(theme, hyperlinkTextVariant, 'hyperlink');
  return {
    base: variantStyle(theme, textVariant, 'body'),
    tags: {
      a: link,
      ul: { lineHeight: 15 },
      ol: { lineHeight: 15 },
      li: { lineHeight: 15, paddingBottom: 5 },
    },
  };
}
