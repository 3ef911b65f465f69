import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { Logger } from '@/core/logging/logger';
import Text from '@/ui/primitives/text';
import { LazyMarkdownView } from '@/ui/web-content/lazy-content-views';

import { providerSiteUrl, providerWebDomain } from './provider-site';
import type { AlertDrawerProps } from './types';

const log = new Logger('alerts');

export interface AlertListProps {
  /** One line per item, numbered by position; a null item keeps its number and draws nothing. */
  children: ReactNode[];
}

/** A numbered list of bold lines. */
export function AlertList({ children }: AlertListProps) {
  return (
    <>
      {children.map((item, index) =>
        item === null || item === undefined ? null : (
          <Text key={index} variant="body" fontFamily="D-DIN-Bold" marginBottom="xs">
            {`${index + 1}. `}
            {item}
          </Text>
        ),
      )}
    </>
  );
}

export interface AlertParagraphProps {
  children: ReactNode;
  strong?: boolean;
}

export function AlertParagraph({ children, strong }: AlertParagraphProps) {
  return (
    <Text variant="body" marginBottom="s" fontFamily={strong ? 'D-DIN-Bold' : undefined}>
      {children}
    </Text>
  );
}

export interface AlertSiteLinkProps {
  /** Path on the provider's web site, shown after its domain. */
  path: string;
}

/** An underlined bold link to a page of the provider's web site, opened in the system browser. */
export function AlertSiteLink({ path }: AlertSiteLinkProps) {
  const open = () => {
    Linking.openURL(providerSiteUrl(path)).catch((error: unknown) => log.warn('openURL', error));
  };
  return (
    <Text fontFamily="D-DIN-Bold" textDecorationLine="underline" onPress={open} accessibilityRole="link">
      {`${providerWebDomain()}${path}`}
    </Text>
  );
}

/** The markdown of a remote alert as its drawer body. */
export function drawerRendererMarkdown({ alert }: Pick<AlertDrawerProps, 'alert'>) {
  return <LazyMarkdownView value={alert.drawerMarkdown ?? ''} />;
}
