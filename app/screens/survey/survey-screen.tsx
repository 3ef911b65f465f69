import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import DrawerScreenContainer from '@/ui/drawer/drawer-screen-container';

export default function SurveyScreen() {
  return (
    <DrawerScreenContainer snapToContentHeight>
      <DrawerScreen title={t`Survey`} testID="survey-screen" />
    </DrawerScreenContainer>
  );
}
