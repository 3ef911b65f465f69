import { t } from 'ttag';

import DrawerScreen from '@/ui/drawer/drawer-screen';
import DrawerScreenContainer from '@/ui/drawer/drawer-screen-container';
import MessageView from '@/ui/frame/message-view';

export default function SurveyScreen() {
  const title = t`Quick Question`;
  return (
    <DrawerScreenContainer snapToContentHeight>
      <DrawerScreen title={title} testID="survey-screen">
        <MessageView message={title} />
      </DrawerScreen>
    </DrawerScreenContainer>
  );
}
