/*
 * Renders a titled group of rows that navigate to the advanced and legal screens, followed by the
 * developer section, all through the navigation object the caller hands in.
 */
import { t } from 'ttag';

import { Screens } from '@/core/navigation/screens';
import DeveloperSection from '@/dev-mode/developer-tools/developer-section';
import ListItem from '@/ui/lists/list-item';
import SectionTitle from '@/ui/primitives/section-title';

import type { SupportNavigation } from './support-routes';

/** "Additional Resources" at the foot of the support home and of its offline stand-in. */
export default function SupportResources({ navigation }: { navigation: SupportNavigation }) {
  // A fragment adds no view of its own, so the title and rows are laid out directly by whichever
  // screen holds them.
  return (
    <>
      <SectionTitle title={t`Additional Resources`} />
      <ListItem
        title={t`Advanced`}
        analyticsEvent="btn_support_advanced"
        onPress={() => navigation.navigate(Screens.advanced)}
        testID="support-advanced"
      />
      <ListItem
        title={t`Legal`}
        analyticsEvent="btn_support_legal"
        onPress={() => navigation.navigate(Screens.legal)}
        testID="support-legal"
      />
      <DeveloperSection navigation={navigation} />
    </>
  );
}
