import { useNavigation } from '@react-navigation/native';
import { t } from 'ttag';

import { Screens } from '@/core/navigation/screens';
import Button from '@/ui/button/button';

/** The "Need Help?" link at the foot of the setup panels: opens support. */
export default function NeedHelpButton() {
  const navigation = useNavigation();
  return (
    <Button
      variant="borderless"
      title={t`Need Help?`}
      iconRight="right"
      analyticsEvent="btn_home_support"
      onPress={() => navigation.navigate(Screens.drawer, { screen: Screens.support })}
    />
  );
}
