/*
 * Draws a switch that follows the `enableRemoteSsh` field of the router's configuration, with the
 * time of the last access below it. The configuration is polled, and the switch shows what was
 * read from it rather than a value held here. Turning the switch sends a mutation, whose pending
 * flag locks the switch and shows the loading icon. One permission result decides both whether the
 * switch is disabled and whether the change handler acts.
 */
import { t } from 'ttag';

import { useIsAuthenticated } from '@/core/auth/auth-hooks';
import { useIsRouterOwner } from '@/device/queries/account-devices';
import { useRouterIsCloudCommandable, useRouterUpdateWifiConfig, useRouterWifiConfig } from '@/device/queries/router-queries';
import { dialogService } from '@/ui/dialog/dialog-service';
import ToggleSwitch from '@/ui/form/toggle-switch';
import { getFormattedDate } from '@/ui/format/date-helpers';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import Tooltip from '@/ui/tooltip/tooltip';

/** How often the router's configuration is read while the section can show (ms). */
export const REMOTE_ACCESS_CONFIG_REFETCH_MS = 10_000;

/**
 * Whether the remote-access switch may be turned: the router answers through the cloud, and the
 * signed-in account is the one the router belongs to (remote access opens the owner's router to
 * support, so nobody else may decide it).
 */
export function canSwitchRemoteAccess(cloudCommandable: boolean, signedIn: boolean, owner: boolean | undefined): boolean {
  // `owner` can be undefined, and the strict comparison treats that as no: (true, true, undefined)
  // gives false, so the switch stays locked until ownership is confirmed.
  return cloudCommandable && signedIn && owner === true;
}

/** The router's remote-access switch for customer support, with the time of the last access. */
export default function RemoteTroubleshootingSection() {
  const { data: config } = useRouterWifiConfig({ refetchInterval: REMOTE_ACCESS_CONFIG_REFETCH_MS });
  const update = useRouterUpdateWifiConfig();
  const cloudCommandable = useRouterIsCloudCommandable();
  const signedIn = useIsAuthenticated();
  const owner = useIsRouterOwner();
  // Without a configuration the switch reads as off.
  const enabled = config?.enableRemoteSsh ?? false;
  // 0 stands for no recorded access and is drawn as "Never"; a missing configuration reads the
  // same way.
  const lastAccess = config?.lastRemoteSshAccess ?? 0;
  const allowed = canSwitchRemoteAccess(cloudCommandable, signedIn, owner);

  // Signed-out users get the same explanation plus a second paragraph telling them to sign in,
  // since the owner note further down is drawn only for signed-in ones.
  const description = signedIn
    ? t`Turning on this feature allows Halcyra customer support to remotely access your router for advanced debugging. We will never do this without your permission.`
    : `${t`Turning on this feature allows Halcyra customer support to remotely access your router for advanced debugging. We will never do this without your permission.`}\n\n${t`Sign in to change this setting.`}`;

  // Failures are handled inside, so the switch can drop the returned promise without leaving a
  // rejection unhandled.
  const change = async (next: boolean) => {
    // The same condition disables the switch; repeating it here drops a change that still arrives
    // while a request is running or without permission.
    if (!allowed || update.isPending) return;
    try {
      // The await is what brings a failed request into the catch below. Only the changed field is
      // sent.
      await update.mutateAsync({ enableRemoteSsh: next });
    } catch {
      // There is no local switch value to roll back here, so telling the user is all that is left
      // to do.
      void dialogService.alert(t`Request failed`, `${t`Sorry, a problem occurred.`} ${t`Please try again in a few minutes.`}`);
    }
  };

  // The owner note needs `owner === false`, so unknown ownership locks the switch without claiming
  // that the account is the wrong one. The last access is multiplied by 1000 to turn seconds into
  // milliseconds: 1_700_000_000 becomes 1_700_000_000_000.
  return (
    <Box paddingHorizontal="m" testID="remote-troubleshooting">
      <Box row alignItems="center">
        <Text variant="subtitle">{t`Remote Troubleshooting`}</Text>
        <Spacer space="xs" />
        <Tooltip title={t`Remote Troubleshooting`} description={description} testID="remote-troubleshooting-info">
          <Icon icon="info" height={14} />
        </Tooltip>
      </Box>
      <Spacer space="s" />
      <Box row alignItems="center" justifyContent="space-between">
        <Text variant="body" flexShrink={1}>
          {t`Allow Remote Troubleshooting`}
        </Text>
        <Box row alignItems="center">
          {update.isPending ? <Icon icon="loading" height={16} testID="remote-troubleshooting-saving" /> : null}
          <Spacer space="s" />
          <ToggleSwitch
            value={enabled}
            disabled={!allowed || update.isPending}
            onValueChange={(next) => void change(next)}
            testID="remote-troubleshooting-switch"
          />
        </Box>
      </Box>
      {signedIn && owner === false ? (
        <>
          <Spacer space="s" />
          <Text variant="labelSmall" color="whiteTransparent70" testID="remote-troubleshooting-owner-note">
            {t`You must be logged in with the account associated with this router to update settings.`}
          </Text>
        </>
      ) : null}
      <Spacer space="s" />
      <Box row alignItems="center" justifyContent="space-between">
        <Text variant="body">{t`Last Access`}</Text>
        <Text variant="value" testID="remote-troubleshooting-last-access">
          {lastAccess ? getFormattedDate(lastAccess * 1000) : t`Never`}
        </Text>
      </Box>
    </Box>
  );
}
