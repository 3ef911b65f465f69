/*
 * Shows one mesh node's details and lets a user rename it, unpair it, or pair a node that was
 * denied before. Nodes come in as props, changes go out through router mutations, and the caller
 * hears of a trust change through an optional callback. Both trust changes run the same sequence
 * of ownership check, confirmation, mutation and callback, and a stop at one step skips the rest.
 * Renaming hangs on a separate condition, whether the router can be commanded through the cloud.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Platform, type ScrollView, TouchableOpacity } from 'react-native';
import { t } from 'ttag';

import { useIsAuthenticated } from '@/core/auth/auth-hooks';
import { Logger } from '@/core/logging/logger';
import { MeshAuth, WifiClient_Role } from '@/device/api/device-enums';
import { formatInterface } from '@/device/helpers/client-labels';
import {
  useRouterIsCloudCommandable,
  useRouterSetMeshDeviceTrust,
  useRouterUpdateWifiMeshConfig,
} from '@/device/queries/router-queries';
import Button, { type ButtonProps } from '@/ui/button/button';
import { dialogService } from '@/ui/dialog/dialog-service';
import TQEditable from '@/ui/form/tq-editable';
import { getFormattedDate } from '@/ui/format/date-helpers';
import Icon from '@/ui/icon/icon';
import DetailRow from '@/ui/lists/detail-row';
import ListItem from '@/ui/lists/list-item';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import { useKeyboardHeight } from '@/ui/screen-hooks/keyboard';
import Tooltip from '@/ui/tooltip/tooltip';

import type { MeshNode, MeshPeer } from './mesh-model';
import { useCanChangeMeshTrust } from './mesh-trust';

const NAME_MAX_LENGTH = 20;

/** Tells a user who is not the router's owner why nothing happens. */
export function refuseTrustChange(): Promise<boolean> {
  // Unpairing and pairing both await this and then return, so neither a confirmation nor a
  // mutation follows a refusal.
  return dialogService.alert(t`Request failed`, t`You must be logged in with the account associated with this router to update settings.`);
}

/** The text of a node's last check-in; none for a missing or zero time. */
export function lastConnectedText(lastConnected: number): string {
  // The input counts seconds and is scaled to milliseconds: 1700000000 becomes 1700000000000. NaN
  // and infinities fail the first test, zero and negative times the second; the empty string then
  // lets the details view drop the row.
  return Number.isFinite(lastConnected) && lastConnected > 0 ? getFormattedDate(lastConnected * 1000) : '';
}

function NameRow({ node }: { node: MeshNode }) {
  const cloudCommandable = useRouterIsCloudCommandable();
  const isAuthenticated = useIsAuthenticated();
  const update = useRouterUpdateWifiMeshConfig();
  const [error, setError] = useState<string | null>(null);
  const [generation, setGeneration] = useState(0);

  // The hooks above must stay ahead of this early return: React needs the same hooks in the same
  // order when the cloud state changes between renders.
  if (!cloudCommandable) {
    return (
      <DetailRow
        label={node.name}
        display={
          <Tooltip
            title={null}
            description={
              <Text variant="body" color="black">
                {isAuthenticated
                  ? t`You may only rename mesh nodes that are associated with your account`
                  : t`Please log in to rename this mesh node`}
              </Text>
            }
            testID="mesh-node-name-info"
          >
            <Icon icon="info" width={15} height={15} />
          </Tooltip>
        }
      />
    );
  }
  // Rejections are caught here, so the promise given to the editor resolves on failure as well. On
  // success no name is stored in this component, which relies on its parent to pass the new
  // `node.name`.
  const submit = async (displayName: string) => {
    try {
      await update.mutateAsync({ deviceId: node.deviceId, meshConfig: { displayName } });
    } catch {
      // Not awaited, so the editor resets at once rather than after the dialog closes.
      void dialogService.alert(t`Request failed`, `${t`Sorry, a problem occurred.`} ${t`Please try again in a few minutes.`}`);
      // A fresh editor leaves editing and shows the node's current name again.
      setGeneration((n) => n + 1);
    }
  };
  return (
    <Box>
      <TQEditable
        key={generation}
        value={node.name}
        maxLength={NAME_MAX_LENGTH}
        placeholder={t`New name`}
        analyticsId="mesh_node_name"
        onSubmit={submit}
        onError={setError}
        textInputProps={{ variant: 'detailRowLabel', testID: 'mesh-node-name-input' }}
      >
        {({ textInput, editButton }) => (
          <DetailRow label={<Box flex={1}>{textInput}</Box>} display={<Box width={18} height={18}>{editButton}</Box>} />
        )}
      </TQEditable>
      {error ? (
        <Text variant="labelSmall" color="error" paddingHorizontal="m">
          {error}
        </Text>
      ) : null}
    </Box>
  );
}

export interface MeshNodeDetailsProps {
  node: MeshNode;
  scrollRef?: RefObject<ScrollView | null>;
}

export function MeshNodeDetails({ node, scrollRef }: MeshNodeDetailsProps) {
  const keyboardHeight = useKeyboardHeight();
  const seenKeyboard = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    // Effects also run on mount. That first run is recorded and skipped, otherwise opening the
    // details would scroll to the end before any keyboard change. Later height changes do scroll,
    // including the one when the keyboard closes.
    if (!seenKeyboard.current) {
      seenKeyboard.current = true;
      return;
    }
    scrollRef?.current?.scrollToEnd();
  }, [keyboardHeight, scrollRef]);

  const lastConnected = lastConnectedText(node.lastConnected);
  // Repeaters get the name row. A node with an IP address shows three connection rows; without
  // one, the last check-in takes their place, or nothing if that text is empty. On iOS a spacer
  // makes room for the keyboard: a height of 336 adds 236, and heights up to 100 clamp to 0
  // instead of going negative.
  return (
    <Box testID="mesh-node-details">
      {node.role === WifiClient_Role.REPEATER && <NameRow node={node} />}
      {node.ipAddress ? (
        <>
          <DetailRow label={t`Connection`} display={formatInterface(node.iface)} copyText={formatInterface(node.iface)} />
          <DetailRow label={t`IP Address`} display={node.ipAddress.toUpperCase()} copyText={node.ipAddress.toUpperCase()} />
          <DetailRow label={t`MAC Address`} display={node.macAddress.toUpperCase()} copyText={node.macAddress.toUpperCase()} />
        </>
      ) : lastConnected ? (
        <DetailRow label={t`Last Connected`} display={lastConnected} copyText={lastConnected} />
      ) : null}
      {Platform.OS === 'ios' && keyboardHeight ? <Box height={Math.max(0, keyboardHeight - 100)} /> : null}
    </Box>
  );
}

const unpairLog = new Logger('UnpairNodeButton');

/**
 * The press handler and title are fixed by the component, so the type withholds both from callers.
 * `onUnpair` runs after the mutation has succeeded, not after a refusal, a cancel or a failure.
 */
export type UnpairNodeButtonProps = Omit<ButtonProps, 'onPress' | 'title'> & {
  deviceId: string;
  deviceName: string;
  onUnpair?: () => void;
};

export function UnpairNodeButton({ deviceId, deviceName, onUnpair, ...props }: UnpairNodeButtonProps) {
  const setTrust = useRouterSetMeshDeviceTrust();
  const canChange = useCanChangeMeshTrust();
  const unpair = async () => {
    // Checked before the confirmation, so a user who may not change trust isn't asked to confirm
    // something that would then be refused.
    if (!canChange) {
      await refuseTrustChange();
      return;
    }
    const confirmed = await dialogService.confirm(
      `${t`Unpair`} ${deviceName}?`,
      t`This will unpair your node from the network. You can always pair it again under Other Mesh Nodes on the main network screen.`,
      { ok: t`Unpair`, cancel: t`Nevermind` },
    );
    if (!confirmed) return;
    try {
      // Unpairing marks the node as untrusted instead of deleting it; `UntrustedNodeList` can
      // reverse this by writing `TRUSTED` for the same id.
      await setTrust.mutateAsync({ deviceId, authType: MeshAuth.UNTRUSTED });
    } catch (error) {
      unpairLog.warn("Router couldn't complete request", error);
      void dialogService.alert(t`Request failed`, t`Please factory reset your node and try again.`);
      return;
    }
    onUnpair?.();
  };
  // `props` is spread last, so callers can replace the variant, analytics event or test id.
  return (
    <Button
      variant="outlined"
      title={t`Unpair Mesh Node`}
      analyticsEvent="btn_mesh_unpair_node"
      onPress={() => void unpair()}
      testID="unpair-node"
      {...props}
    />
  );
}

const untrustedLog = new Logger('UntrustedNodeList');

export interface UntrustedNodeListProps {
  untrustedNodes: MeshPeer[];
  onPair?: () => void;
}

/**
 * `||` makes an empty name fall back too: `['Router-bbb', '', '']` gives `Mesh Router-bbb`.
 */
export function peerTitle([deviceId, displayName]: MeshPeer): string {
  return displayName || `${t`Mesh`} ${deviceId}`;
}

export function UntrustedNodeList({ untrustedNodes, onPair }: UntrustedNodeListProps) {
  const setTrust = useRouterSetMeshDeviceTrust();
  const canChange = useCanChangeMeshTrust();
  // Same sequence as `unpair`, but the id comes from the pressed row, since one mutation hook
  // serves the whole list.
  const pair = async (deviceId: string) => {
    if (!canChange) {
      await refuseTrustChange();
      return;
    }
    const confirmed = await dialogService.confirm(t`Pair node?`, t`You previously denied this node from pairing with your mesh network.`, {
      ok: t`Pair`,
      cancel: t`Cancel`,
      analyticsId: 'mesh_adopt_untrusted',
    });
    if (!confirmed) return;
    try {
      await setTrust.mutateAsync({ deviceId, authType: MeshAuth.TRUSTED });
    } catch (error) {
      untrustedLog.warn("Router couldn't complete request", error);
      void dialogService.alert(t`Router couldn't complete request.`, t`Please factory reset your node and try again.`);
      return;
    }
    onPair?.();
  };
  // The device id is the React key, so ids must be unique in the list. The accessibility label
  // carries the full title because the visible one may be split into two texts.
  return (
    <Box marginHorizontal="m" testID="untrusted-node-list">
      {untrustedNodes.map((peer) => (
        <TouchableOpacity key={peer[0]} onPress={() => void pair(peer[0])} accessibilityRole="button" testID="untrusted-node">
          {/* One line each: a long id is cut in its middle, and the action keeps its width. */}
          <ListItem
            title={<OneLineTitle text={peerTitle(peer)} />}
            accessibilityLabel={peerTitle(peer)}
            info={
              <Text variant="listItemInfo" numberOfLines={1} flexShrink={0}>
                Add Mesh
              </Text>
            }
            rightIcon={undefined}
          />
        </TouchableOpacity>
      ))}
    </Box>
  );
}

/** Characters of a title's end that always show, so two long ids that differ at the end stay apart. */
const KEPT_END = 6;

/**
 * A title on one line, cut in its middle when it is too long: the end stays whole and the part
 * before it gives way with an ellipsis (a text's own middle cut is not offered on every platform).
 */
function OneLineTitle({ text }: { text: string }) {
  // With 6 kept characters, titles up to 12 long stay in one text. `Mesh Router-bbb` has 15, so it
  // splits into `Mesh Rout` and `er-bbb`.
  if (text.length <= KEPT_END * 2) {
    return (
      <Text variant="listItemTitle" numberOfLines={1}>
        {text}
      </Text>
    );
  }
  // The first part may shrink and the second may not, so a narrow row puts the ellipsis just
  // before the kept end.
  return (
    <Box flexDirection="row">
      <Text variant="listItemTitle" numberOfLines={1} ellipsizeMode="tail" flexShrink={1}>
        {text.slice(0, -KEPT_END)}
      </Text>
      <Text variant="listItemTitle" numberOfLines={1} flexShrink={0}>
        {text.slice(-KEPT_END)}
      </Text>
    </Box>
  );
}
