/*
 * Draws the router's clients as absolutely placed rows that fade and slide when the chosen mesh
 * node changes. The clients are sorted, targets gives each row its visibility and offset, and an
 * effect moves the row's animated values there. Rows of other nodes stay mounted but transparent
 * and untouchable, which lets them fade back in. Rows, targets and animated values are matched by
 * index, so the three must keep the same order and length.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { t } from 'ttag';

import { Screens } from '@/core/navigation/screens';
import { formatDeviceName } from '@/device/helpers/client-labels';
import { getVendorFromClient, useVendorRegistry } from '@/device/helpers/client-vendor';
import { useRouterClients } from '@/device/queries/router-queries';
import type { RouterClient } from '@/device/router/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { isWeb } from '@/platform/detection';
import ListItem, { MIN_HEIGHT } from '@/ui/lists/list-item';
import Box, { type BoxProps } from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

import { isClientOf, sortClients } from './client-order';
import ClientSignalIcon from './client-signal-icon';
import { isDisconnected, type MeshNode } from './mesh-model';

/** Row pitch of the list, px. */
export const ROW_HEIGHT = MIN_HEIGHT + 10;

export const DEFAULT_DURATION_MS = 300;

/** The text shown when a node has no visible clients. */
export function emptyListText(node: MeshNode | undefined | null): string {
  // A node without an address has not joined yet, or has dropped out; isDisconnected tells the two
  // apart. A node with an address, or no node, gets the plain text.
  if (node && !node.macAddress) {
    return isDisconnected(node)
      ? t`This mesh node has not checked in with your main router in over two minutes. Please ensure it is properly plugged in and reboot if it remains disconnected.`
      : t`This mesh node is currently connecting to your network. During setup, this process takes a minute.`;
  }
  return t`No connected devices`;
}

export function useWifiClientName(client: RouterClient | undefined | null): string {
  const phoneName = useTelemetry({ select: (s) => s.device.status.name });
  if (!client) return t`Unknown`;
  // The phone's own name stands in just for this phone's entry, and just while the router has no
  // name for it.
  if (client.isMyClient && !client.name && phoneName) return phoneName;
  return formatDeviceName(client.name);
}

interface RowAnimation {
  opacity: Animated.Value;
  offset: Animated.Value;
}

/**
 * A hidden row gets the offset the next visible row will have, so it takes up no space. With
 * visibility yes, no, yes the offsets are 0, ROW_HEIGHT and ROW_HEIGHT.
 */
function targets(sorted: RouterClient[], node: MeshNode | undefined | null) {
  let visibleAbove = 0;
  return sorted.map((client) => {
    const visible = isClientOf(client, node);
    const offset = visibleAbove * ROW_HEIGHT;
    if (visible) visibleAbove++;
    return { visible, offset };
  });
}

export type ClientListProps = Omit<BoxProps, 'children'> & {
  /** The mesh node whose clients stay visible; every client without one. */
  node?: MeshNode | null;
  /** ms. */
  duration?: number;
};

function ClientRow({ client, visible, animation }: { client: RouterClient; visible: boolean; animation: RowAnimation }) {
  const navigation = useNavigation();
  const title = useWifiClientName(client);
  useVendorRegistry();
  const vendor = getVendorFromClient(client);
  const subtitle = client.isMyClient ? (
    <Text variant="listItemSubtitle" marginTop="xs" numberOfLines={1} ellipsizeMode="tail">
      <Text variant="listItemSubtitle" fontWeight="bold">
        {t`This Device`}
      </Text>
      {vendor ? ` · ${vendor}` : ''}
    </Text>
  ) : (
    vendor
  );
  return (
    <Animated.View
      style={{ position: 'absolute', top: 0, left: 20, right: 20, opacity: animation.opacity, transform: [{ translateY: animation.offset }], zIndex: visible ? 1 : 0 }}
      pointerEvents={visible ? 'auto' : 'none'}
      testID={visible ? 'client-row' : 'client-row-hidden'}
    >
      <ListItem
        title={title}
        subtitle={subtitle}
        info={<ClientSignalIcon client={client} size={25} />}
        rightIcon="right"
        disabled={!visible}
        opacity={1}
        analyticsEvent="btn_mesh_connected_device"
        onPress={() => navigation.navigate(Screens.networkClientDetail, { macAddress: client.macAddress })}
      />
    </Animated.View>
  );
}

/** The router's clients, this phone first; given a node, only its clients stay visible. */
export default function ClientList({ node, duration = DEFAULT_DURATION_MS, ...props }: ClientListProps) {
  const clients = useRouterClients();
  // The order takes the vendors in as soon as they can be named.
  const vendorsLoaded = useVendorRegistry();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the vendors' arrival is the trigger
  const sorted = useMemo(() => sortClients(clients), [clients, vendorsLoaded]);
  const wanted = targets(sorted, node);
  const visibleCount = wanted.filter((row) => row.visible).length;
  // One character per row, such as 101. Being a string, it compares by value, so a poll that
  // leaves the visibility as it was does not start the effect again, though wanted is a new array
  // on each render.
  const pattern = wanted.map((row) => (row.visible ? '1' : '0')).join('');

  // Values are made afresh at their targets whenever the number of clients changes.
  const animations = useMemo<RowAnimation[]>(
    () => wanted.map((row) => ({ opacity: new Animated.Value(row.visible ? 1 : 0), offset: new Animated.Value(row.offset) })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made afresh only when the number of rows changes
    [sorted.length],
  );
  const [height, setHeight] = useState(visibleCount * ROW_HEIGHT);
  const heightRef = useRef(height);
  // Lets the effect read the latest height without depending on it; as a dependency, each
  // setHeight would restart the animation.
  heightRef.current = height;
  const firstPattern = useRef(true);

  useEffect(() => {
    const newHeight = visibleCount * ROW_HEIGHT;
    // On mount the values were created at their targets, so there is nothing to animate and the
    // height is set directly.
    if (firstPattern.current) {
      firstPattern.current = false;
      setHeight(newHeight);
      return;
    }
    // A shrinking list takes its new height at once, while a growing one waits for the end of the
    // animation. Going from five visible rows to two sets two rows' height here; going back sets
    // five in the callback below.
    if (heightRef.current > newHeight) setHeight(newHeight);
    const animation = Animated.parallel(
      animations.flatMap((values, i) => [
        Animated.timing(values.opacity, { toValue: wanted[i]?.visible ? 1 : 0, duration, useNativeDriver: !isWeb }),
        Animated.timing(values.offset, { toValue: wanted[i]?.offset ?? 0, duration, useNativeDriver: !isWeb }),
      ]),
    );
    // The start callback also runs when an animation is interrupted, as happens when a new one
    // takes over the same values. The flag stops the old run from setting its outdated height, or
    // setting one after unmount.
    let cancelled = false;
    animation.start(() => {
      if (!cancelled) setHeight(newHeight);
    });
    return () => {
      cancelled = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the visible pattern starts the animation; the targets go with it
  }, [pattern, animations]);

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (visibleCount === 0) {
    return (
      <Box paddingHorizontal="l" paddingVertical="m" {...props}>
        <Text variant="body" textAlign="center" testID="client-list-empty">
          {emptyListText(node)}
        </Text>
      </Box>
    );
  }
  return (
    <Box height={height} testID="client-list" {...props}>
      {sorted.map((client, i) => (
        <ClientRow
          key={`${client.macAddress}-${i}`}
          client={client}
          visible={wanted[i].visible}
          animation={animations[i] ?? { opacity: new Animated.Value(1), offset: new Animated.Value(0) }}
        />
      ))}
    </Box>
  );
}
