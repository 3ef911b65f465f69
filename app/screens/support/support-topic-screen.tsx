import { useCallback } from 'react';
import { Linking } from 'react-native';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { Logger } from '@/core/logging/logger';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { SupportService } from '@/core/support/support-service';
import type { SupportTopic } from '@/core/support/types';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import ErrorView from '@/ui/frame/error-view';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import { CONTENT_SITE, siteUrl } from '@/ui/web-content/content-urls';
import { LazyHtmlView, LazyMarkdownView } from '@/ui/web-content/lazy-content-views';

import { useCategory, useShowCreateTicket, useTopic, useTopics } from './support-queries';
import { routeCategoryId, routeParam, type SupportNavigation } from './support-routes';

const log = new Logger('SupportTopic');
const service = new SupportService();

// Answers link to each other as "/?topic=<reference id>".
const TOPIC_LINK = /^\/\?topic=([^&#/?]+)$/;

/**
 * Taps on links to other topics: a topic the app knows opens here, under the same category; one it
 * does not know opens on the web site. Other links take their usual way.
 */
function useTopicLinks(navigation: SupportNavigation, category: number | undefined) {
  const { data: topics } = useTopics();
  return useCallback(
    (href: string) => {
      const id = TOPIC_LINK.exec(href)?.[1];
      if (id === undefined) return false;
      if (topics.some((topic) => topic.referenceId === id)) navigation.push(Screens.supportTopic, { topic: id, category });
      else Linking.openURL(siteUrl(CONTENT_SITE, href)).catch((error: unknown) => log.warn('openURL', error));
      return true;
    },
    [topics, navigation, category],
  );
}

/** The answer: its markdown when there is any, else its HTML, else nothing. */
export function TopicBody({ topic, onLinkPress }: { topic: SupportTopic; onLinkPress?: (href: string) => boolean }) {
  if (typeof topic.bodyMarkdown === 'string' && topic.bodyMarkdown !== '') {
    return <LazyMarkdownView value={topic.bodyMarkdown} hyperlinkTextVariant="supportTopicLink" onLinkPress={onLinkPress} />;
  }
  if (typeof topic.body === 'string' && topic.body !== '') {
    return <LazyHtmlView source={{ html: topic.body }} hyperlinkTextVariant="supportTopicLink" onLinkPress={onLinkPress} />;
  }
  return null;
}

export default function SupportTopicScreen({ navigation, route }: AppScreenProps) {
  const referenceId = routeParam(route.params, 'topic');
  const category = routeCategoryId(routeParam(route.params, 'category'));
  const topic = useTopic(typeof referenceId === 'string' ? referenceId : '');
  const title = useCategory(category)?.name;
  const showCreateTicket = useShowCreateTicket();
  const onLinkPress = useTopicLinks(navigation, category);

  if (topic === undefined) {
    return (
      <DrawerScreen title={title} testID="supportTopic-screen">
        <Box marginTop="xxl">
          <ErrorView message={t`An error occurred`} />
        </Box>
      </DrawerScreen>
    );
  }

  // The vote goes out after the user has moved on: its answer is not read and a failure is not shown.
  const vote = (helpful: boolean) => {
    service.voteTopic(topic.referenceId, helpful).catch((error: unknown) => log.warn('voteTopic', error));
  };
  const context = { support_category: category, support_topic: topic.referenceId };
  const onHelpful = () => {
    // Back to the support home below when there is one, rather than a second copy of it on top.
    navigation.popTo(Screens.support);
    vote(true);
    analytics.track('btn_support_topic_answer_yes', context);
  };
  const onNotHelpful = () => {
    navigation.navigate(Screens.messageCreate, { category });
    vote(false);
    analytics.track('btn_support_topic_answer_no', context);
  };

  return (
    <DrawerScreen title={title} testID="supportTopic-screen">
      <Text variant="supportTopicTitle" marginBottom="m">
        {topic.title}
      </Text>
      <TopicBody topic={topic} onLinkPress={onLinkPress} />
      {showCreateTicket ? (
        <Box marginTop="l" testID="support-topic-vote">
          <Text variant="body" fontWeight="bold" textAlign="center">
            {t`Did this answer your question?`}
          </Text>
          <Box flexDirection="row" justifyContent="center">
            {(
              [
                ['thumbsUp', onHelpful],
                ['thumbsDown', onNotHelpful],
              ] as const
            ).map(([icon, onPress]) => (
              <Icon
                key={icon}
                icon={icon}
                width={24}
                marginVertical="m"
                marginHorizontal="s"
                onPress={onPress}
                testID={`support-topic-${icon}`}
              />
            ))}
          </Box>
        </Box>
      ) : null}
    </DrawerScreen>
  );
}
