/*
 * Shows the topics of the category named in the route as rows in a drawer, with a button below
 * them for an issue that is not listed. The id is parsed once and then serves the topic filter,
 * the title, the rows, the ticket form and the analytics event. Loading or error views appear
 * while there is no topic array, but the button does not depend on the topics.
 */
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import Button from '@/ui/button/button';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import Box from '@/ui/primitives/box';

import { issueNotListedButton } from './issue-not-listed';
import { useCategory, useShowCreateTicket, useTopics } from './support-queries';
import { routeCategoryId, routeParam } from './support-routes';
import TopicRow from './topic-row';

export default function SupportCategoryScreen({ navigation, route }: AppScreenProps) {
  const category = routeCategoryId(routeParam(route.params, 'category'));
  // Without a usable id the screen lists nothing (NaN matches no category), not every topic.
  const { data: topics, isLoading } = useTopics(category ?? Number.NaN);
  // Undefined when no known category has this id; the drawer then gets no title while matching
  // topics are still listed.
  const title = useCategory(category)?.name;
  const showCreateTicket = useShowCreateTicket();
  // Read at every drawing, so a newly activated value shows without a refetch.
  const button = issueNotListedButton();

  // Hands the parsed id to the ticket form; it is undefined when the route held no usable one.
  const onNotListed = () => {
    navigation.navigate(Screens.messageCreate, { category });
    analytics.track('btn_support_topic_not_listed', { support_category: category });
  };

  return (
    <DrawerScreen title={title} testID="supportCategory-screen">
      {Array.isArray(topics) ? (
        topics.map((topic) => <TopicRow key={topic.referenceId} topic={topic} navigation={navigation} category={category} />)
      ) : (
        <Box marginTop="xxl">
          {isLoading ? <LoadingView /> : <ErrorView message={t`Unable to load support topics.`} />}
        </Box>
      )}
      {showCreateTicket && !button.hide ? (
        <Button
          marginTop="l"
          title={button.title}
          variant={button.variant}
          onPress={onNotListed}
          testID="support-issue-not-listed"
        />
      ) : null}
    </DrawerScreen>
  );
}
