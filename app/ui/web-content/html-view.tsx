import { getActionFromState, getStateFromPath, NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
import RenderHTML, { type RenderHTMLProps } from 'react-native-render-html';

import { Logger } from '@/core/logging/logger';
import { linking } from '@/core/navigation/screens';
import type { TextVariant } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

import { HTML_SYSTEM_FONTS, htmlStyles } from './html-styles';
import { sanitizeHtml } from './html-sanitizer';
import { isAllowedLink, isAppRoute } from './safe-url';

const log = new Logger('HtmlView');

export type HtmlViewProps = Omit<RenderHTMLProps, 'source' | 'contentWidth'> & {
  /** HTML from outside; it is sanitised before it is drawn. */
  source: { html: string };
  /** Base text style; default "body". */
  textVariant?: TextVariant;
  /** Style of links; default "hyperlink". */
  hyperlinkTextVariant?: TextVariant;
  contentWidth?: number;
  /** Sees each allowed link first; answering true means it has handled the tap. */
  onLinkPress?: (href: string) => boolean;
};

/** Draws HTML as native text in the theme's fonts. */
export default function HtmlView({ source, textVariant, hyperlinkTextVariant, onLinkPress: onLink, ...props }: HtmlViewProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => htmlStyles(theme, textVariant, hyperlinkTextVariant), [theme, textVariant, hyperlinkTextVariant]);
  const html = useMemo(() => ({ html: sanitizeHtml(source.html) }), [source.html]);
  const onLinkPress = useContentLinkHandler(onLink);
  const renderersProps = useMemo(() => ({ a: { onPress: onLinkPress } }), [onLinkPress]);

  return (
    <RenderHTML
      contentWidth={width}
      baseStyle={styles.base}
      tagsStyles={styles.tags}
      systemFonts={HTML_SYSTEM_FONTS}
      renderersProps={renderersProps}
      {...props}
      source={html}
    />
  );
}

/** Link taps: the app's screens through navigation, other allowed addresses through the system. */
function useContentLinkHandler(first?: (href: string) => boolean) {
  const container = useContext(NavigationContainerRefContext);
  return useCallback(
    (_event: unknown, _url: string, attributes: Record<string, string>) => {
      // The renderer hands over an address made absolute; the attribute is what the content said.
      const href = attributes.href ?? '';
      if (!isAllowedLink(href)) return;
      if (first?.(href.trim())) return;
      if (isAppRoute(href)) {
        const state = getStateFromPath(href.trim(), linking.config);
        const action = state && getActionFromState(state, linking.config);
        if (container && action) container.dispatch(action);
        return;
      }
      Linking.openURL(href.trim()).catch((error) => log.warn('openURL', error));
    },
    [container, first],
  );
}
