import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Component, type ReactNode, useEffect } from 'react';
import { t } from 'ttag';

import { analyticsEventFromAlert } from '@/alerts/alerts';
import type { AlertRecord } from '@/alerts/types';
import { useAlerts } from '@/alerts/use-alerts';
import { analytics } from '@/core/analytics/analytics';
import { Logger } from '@/core/logging/logger';
import type { DrawerParamList } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { useCategories } from '@/screens/support/support-data';
import { useDishIsV3 } from '@/device/active-devices/hardware-version';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';

const log = new Logger('AlertDetail');

/** The support category a "did not help" answer opens the new message in, when the list has it. */
export const GENERAL_SUPPORT_CATEGORY_ID = 2;

/** The general category's id when the list has it, else the first category's. */
export function supportCategoryId(categories: readonly { id: number }[]): number | undefined {
  return (categories.find((category) => category.id === GENERAL_SUPPORT_CATEGORY_ID) ?? categories[0])?.id;
}

/**
 * The drawer screen that explains one alert, found by the route's `key` among the current alerts. It
 * goes back by itself whenever that alert is missing, also when the problem clears while it is open.
 */
export default function AlertDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<DrawerParamList, 'alert'>>();
  const key = route.params?.key;
  const alerts = useAlerts();
  const alert = alerts.find((entry) => entry.key === key);
  const isV3 = useDishIsV3();
  const categories = useCategories();
  const missing = alert === undefined;

  useEffect(() => {
    if (missing && navigation.canGoBack()) navigation.goBack();
  }, [missing, navigation]);

  if (!alert) return null;

  const answer = (solved: boolean) => () => {
    try {
      if (solved) navigation.goBack();
      else {
        navigation.navigate(Screens.drawer, {
          screen: Screens.messageCreate,
          params: { category: supportCategoryId(categories) },
        });
      }
    } finally {
      analytics.track(analyticsEventFromAlert(alert, (kind) => `btn_alert_${kind}_solved_${solved ? 'yes' : 'no'}`));
    }
  };

  const footer =
    alert.drawerShowSupport === false ? (
      false
    ) : (
      <Box alignItems="center" testID="alert-solved">
        <Text variant="body" fontWeight="bold" textAlign="center">
          {t`Did this solve your issue?`}
        </Text>
        <Spacer space="m" />
        <Box flexDirection="row" justifyContent="center">
          <Box marginHorizontal="m">
            <Icon icon="thumbsUp" width={24} onPress={answer(true)} accessibilityLabel="thumbsUp" />
          </Box>
          <Box marginHorizontal="m">
            <Icon icon="thumbsDown" width={24} onPress={answer(false)} accessibilityLabel="thumbsDown" />
          </Box>
        </Box>
      </Box>
    );

  return (
    <DrawerScreen backgroundColor={alert.priority === 'low' ? 'blueDark' : 'redDark'} footer={footer} testID="alert-screen">
      <Icon icon="alert" height={26} />
      <Spacer space="m" />
      <Text variant="title" testID="alert-title">
        {alert.title}
      </Text>
      <Spacer space="l" />
      {alert.drawerRenderer && (
        <GuideBoundary alertKey={alert.key}>
          <Guide alert={alert} isV3={isV3} />
        </GuideBoundary>
      )}
    </DrawerScreen>
  );
}

/** The alert's own drawer content, drawn inside the boundary so that its failures stay there. */
function Guide({ alert, isV3 }: { alert: AlertRecord; isV3: boolean }) {
  return <>{alert.drawerRenderer?.({ alert, isV3 })}</>;
}

interface GuideBoundaryProps {
  alertKey: string;
  children: ReactNode;
}

/** A guide that fails to draw leaves the title and the answers, so the detail still works and closes. */
class GuideBoundary extends Component<GuideBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.warn('guide', this.props.alertKey, error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
