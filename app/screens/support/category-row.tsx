/*
 * Draws one support category as a pressable list row. A press opens the category's screen with the
 * category's id as the route parameter, then reports the same id to analytics; the name is only
 * shown and read out, and travels with neither call.
 */
import { analytics } from '@/core/analytics/analytics';
import { Screens } from '@/core/navigation/screens';
import type { SupportCategory } from '@/core/support/types';
import ListItem from '@/ui/lists/list-item';

import type { SupportNavigation } from './support-routes';

export interface CategoryRowProps {
  category: SupportCategory;
  navigation: SupportNavigation;
}

/** One support category; the list item's title style shows its name upper-cased. */
export default function CategoryRow({ category, navigation }: CategoryRowProps) {
  const onPress = () => {
    navigation.navigate(Screens.supportCategory, { category: category.id });
    analytics.track('btn_support_topic_category', { support_category: category.id });
  };
  return (
    <ListItem
      title={category.name}
      accessibilityLabel={category.name}
      onPress={onPress}
      testID={`category-row-${category.id}`}
    />
  );
}
