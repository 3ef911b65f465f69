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
import { LazyHtmlView, LazyMarkdownView } from '@/ui/web-content/lazy-content-views';

import { useCategory, useShowCreateTicket, useTopic } from './support-data';
import { routeCategoryId, routeParam } from './support-routes';

const log = new Logger('SupportTopic');
const service = new SupportService();

/** The answer: its markdown when there is any, else its HTML, else nothing. */
export function TopicBody({ topic }: { topic: SupportTopic }) {
  if (typeof topic.bodyMarkdown === 'string' && topic.bodyMarkdown !== '') {
    return <LazyMarkdownView value={topic.bodyMarkdown} />;
  }
  if (typeof topic.body === 'string' && topic.body !== '') return <LazyHtmlView source={{ html: topic.body }} />;
  return null;
}

export default function SupportTopicScreen({ navigation, route }: AppScreenProps) {
  const referenceId = routeParam(route.params, 'topic');
  const category = routeCategoryId(routeParam(route.params, 'category'));
  const topic = useTopic(typeof referenceId === 'string' ? referenceId : '');
  const title = useCategory(category)?.name;
  const showCreateTicket = useShowCreateTicket();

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
      <TopicBody topic={topic} />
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
