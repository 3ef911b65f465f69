import { useState } from 'react';
import { t } from 'ttag';

import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { useRemoteConfigString } from '@/core/remote-config/remote-config-queries';
import { StorageKey, useStorage } from '@/core/storage/storage';
import { useIsShortScreen } from '@/ui/app-context/app-context';
import DrawerScreenWithSwipeForMore from '@/ui/drawer/drawer-screen-with-swipe-for-more';
import SectionTitle from '@/ui/primitives/section-title';
import Spacer from '@/ui/primitives/spacer';
import TextInput from '@/ui/text-input/text-input';

import CategoryRow from './category-row';
import { useSupportHomeCategories } from './support-categories';
import { useCategories, useTopics, useUnreadMessageCount } from './support-queries';
import SupportOfflineScreen from './support-offline-screen';
import SupportResources from './support-resources';
import TopicRow from './topic-row';
import { topicSearchMode, useTopicSearch } from './topic-search';

export const TICKET_SEARCH_KEY = 'experiment_ticket_search';

export default function SupportScreen(props: AppScreenProps) {
  const categories = useCategories();
  const { data: topics } = useTopics();
  // The hooks already fall back to packaged lists, so topics are empty when the packaged ones have
  // not loaded yet or when the server answered with an empty list, which wins over them. Keeping
  // the home in its own component means its ticket polling runs only while it is mounted; a switch
  // to the offline screen also discards the typed search.
  if (categories.length === 0 || !Array.isArray(topics) || topics.length === 0) return <SupportOfflineScreen {...props} />;
  return <SupportHome {...props} />;
}

function SupportHome({ navigation }: AppScreenProps) {
  const [query, setQuery] = useState('');
  const categories = useCategories();
  const { data: topics } = useTopics();
  const shortScreen = useIsShortScreen();
  const { listed, frequent, showFrequent } = useSupportHomeCategories(categories, topics, shortScreen);
  const mode = topicSearchMode(useRemoteConfigString(TICKET_SEARCH_KEY));
  const results = useTopicSearch(topics, query, mode);
  const [hasSetup] = useStorage<boolean>(StorageKey.HAS_SETUP, false);
  const unread = useUnreadMessageCount();

  const categoryRows = (list: typeof listed) =>
    list.map((category) => <CategoryRow key={category.id} category={category} navigation={navigation} />);

  // Order matters: matches come first, then the empty-result title for a non-empty query, and
  // categories only when nothing is typed. A query of one space with no matches therefore shows
  // "No matching topics".
  let body;
  if (results.length > 0) {
    body = results.map((topic) => <TopicRow key={topic.referenceId} topic={topic} navigation={navigation} />);
  } else if (query !== '') {
    body = <SectionTitle title={t`No matching topics`} />;
  } else if (showFrequent) {
    body = (
      <>
        <SectionTitle title={t`Frequently searched topics`} />
        {categoryRows(frequent)}
      </>
    );
  } else {
    body = (
      <>
        <SectionTitle title={t`All Topics`} />
        {categoryRows(listed)}
      </>
    );
  }

  const searching = query !== '';
  // All categories go here only when the frequent ones fill the first page; otherwise they are
  // already in the body and would appear twice.
  const secondPage = searching ? undefined : (
    <>
      {showFrequent ? (
        <>
          <SectionTitle title={t`All Topics`} />
          {categoryRows(listed)}
        </>
      ) : null}
      <SupportResources navigation={navigation} />
    </>
  );

  // Only a stored true removes the messages button.
  const headerProps =
    hasSetup === true
      ? { iconRight: undefined, onPressRight: undefined }
      : {
          iconRight: 'mail' as const,
          iconRightProps: {
            height: 22,
            marginRight: 's' as const,
            berryColor: unread > 0 ? ('red' as const) : undefined,
            accessibilityLabel: t`Messages`,
            testID: 'support-messages',
          },
          onPressRight: () => navigation.navigate(Screens.messageList),
        };

  return (
    <DrawerScreenWithSwipeForMore
      title={t`Support`}
      fullHeight
      headerProps={headerProps}
      swipeForMoreEnabled={!searching}
      swipeForMoreContent={secondPage}
      testID="support-screen"
    >
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={t`Search`}
        returnKeyType="search"
        testID="support-search"
      />
      <Spacer space="s" />
      {body}
    </DrawerScreenWithSwipeForMore>
  );
}
