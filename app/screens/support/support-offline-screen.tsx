/*
 * Draws the category rows straight from the same queries the support home reads, with no search
 * field, and puts the resources below them. Only an empty category list brings up the error view;
 * missing topics alone still leave the categories in place.
 */
import { t } from 'ttag';

import type { AppScreenProps } from '@/core/navigation/navigation-types';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import ErrorView from '@/ui/frame/error-view';
import Box from '@/ui/primitives/box';

import CategoryRow from './category-row';
import { useSupportHomeCategories } from './support-categories';
import { useCategories, useTopics } from './support-queries';
import SupportResources from './support-resources';

/** The support home while the FAQ lists are empty: what categories there are, and the other resources. */
export default function SupportOfflineScreen({ navigation }: AppScreenProps) {
  const categories = useCategories();
  const { data: topics } = useTopics();
  // Topics may be an empty array here, since the support home also switches to this screen when
  // just the topics are missing.
  const { listed } = useSupportHomeCategories(categories, topics, false);
  return (
    <DrawerScreen title={t`Support`} testID="support-offline-screen">
      {categories.length > 0 ? (
        listed.map((category) => <CategoryRow key={category.id} category={category} navigation={navigation} />)
      ) : (
        <Box flexGrow={1} justifyContent="center" minHeight={200}>
          <ErrorView message={t`Unable to load support topics, please try again when you are online`} />
        </Box>
      )}
      <SupportResources navigation={navigation} />
    </DrawerScreen>
  );
}
