import { analytics } from '@/core/analytics/analytics';
import { Screens } from '@/core/navigation/screens';
import type { SupportTopic } from '@/core/support/types';
import ListItem from '@/ui/lists/list-item';
import Text from '@/ui/primitives/text';

import type { SupportNavigation } from './support-routes';

export interface TopicRowProps {
  topic: SupportTopic;
  navigation: SupportNavigation;
  /** The category the topic is opened under; without one, the topic's first category. */
  category?: number;
}

/** One topic of a list; its title keeps its own capitalisation. */
export default function TopicRow({ topic, navigation, category }: TopicRowProps) {
  const rowCategory = category ?? (Array.isArray(topic.categories) ? topic.categories[0] : undefined);
  const onPress = () => {
    navigation.navigate(Screens.supportTopic, { topic: topic.referenceId, category: rowCategory });
    analytics.track('btn_support_topic', { support_category: rowCategory, support_topic: topic.referenceId });
  };
  return (
    <ListItem
      title={
        <Text variant="listItemTitle" textTransform="none">
          {topic.title}
        </Text>
      }
      accessibilityLabel={topic.title}
      rightIcon="right"
      onPress={onPress}
      testID={`topic-row-${topic.referenceId}`}
    />
  );
}
