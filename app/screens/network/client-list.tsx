import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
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
import { useWindowSize } from '@/ui/app-context/app-context';
import Box, { type BoxProps } from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

import { rowsToDraw as rowsInSpan, rowTargets as targetsOf, type RowTarget, sortClients } from './client-order';
import ClientSignalIcon from './client-signal-icon';
import { isDisconnected, type MeshNode } from './mesh-model';
import { useListSpan } from './scroll-window';

/** Row pitch of the list, px. */
export const ROW_HEIGHT = MIN_HEIGHT + 10;

export const DEFAULT_DURATION_MS = 300;

/** The text shown when a node has no visible clients. */
export function emptyListText(node: MeshNode | undefined | null): string {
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
  if (client.isMyClient && !client.name && phoneName) return phoneName;
  return formatDeviceName(client.name);
}

interface RowAnimation {
  opacity: Animated.Value;
  offset: Animated.Value;
}

export type ClientListProps = Omit<BoxProps, 'children'> & {
  /** The mesh node whose clients stay visible; every client without one. */
  node?: MeshNode | null;
  /** ms. */
  duration?: number;
  /** Where the list starts in its scroll view's content, px, for it to draw only the rows near the screen; unknown: from its first row. */
  top?: number;
};

const ClientRow = memo(function ClientRow({ client, visible, animation }: { client: RouterClient; visible: boolean; animation: RowAnimation }) {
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
});

/**
 * The animated values of the rows drawn so far, made at their targets when a row is first drawn and
 * made afresh whenever the number of clients changes.
 */
function useRowAnimations(count: number, targets: RowTarget[]) {
  const [store] = useState(() => ({ count, values: new Map<number, RowAnimation>() }));
  if (store.count !== count) {
    store.count = count;
    store.values = new Map();
  }
  const valueOf = (i: number): RowAnimation => {
    let values = store.values.get(i);
    if (!values) {
      values = { opacity: new Animated.Value(targets[i].visible ? 1 : 0), offset: new Animated.Value(targets[i].offset) };
      store.values.set(i, values);
    }
    return values;
  };
  return { valueOf, made: store.values };
}

/** The router's clients, this phone first; given a node, only its clients stay visible. */
export default function ClientList({ node, duration = DEFAULT_DURATION_MS, top, ...props }: ClientListProps) {
  const clients = useRouterClients();
  const { height: windowHeight } = useWindowSize();
  // The order takes the vendors in as soon as they can be named.
  const vendorsLoaded = useVendorRegistry();
  const { sorted } = useMemo(() => ({ sorted: sortClients(clients), vendorsLoaded }), [clients, vendorsLoaded]);
  const targets = useMemo(() => targetsOf(sorted, node, ROW_HEIGHT), [sorted, node]);
  const visibleCount = targets.filter((row) => row.visible).length;
  const pattern = useMemo(() => targets.map((row) => (row.visible ? '1' : '0')).join(''), [targets]);
  const span = useListSpan(top, windowHeight);
  const animations = useRowAnimations(sorted.length, targets);

  const [height, setHeight] = useState(visibleCount * ROW_HEIGHT);
  const latest = useRef({ height, targets, made: animations.made });
  latest.current = { height, targets, made: animations.made };
  const firstPattern = useRef(true);

  useEffect(() => {
    const { height: current, targets: wanted, made } = latest.current;
    const newHeight = wanted.filter((row) => row.visible).length * ROW_HEIGHT;
    if (firstPattern.current) {
      firstPattern.current = false;
      setHeight(newHeight);
      return undefined;
    }
    if (current > newHeight) setHeight(newHeight);
    const animation = Animated.parallel(
      [...made].flatMap(([i, values]) => [
        Animated.timing(values.opacity, { toValue: wanted[i]?.visible ? 1 : 0, duration, useNativeDriver: !isWeb }),
        Animated.timing(values.offset, { toValue: wanted[i]?.offset ?? 0, duration, useNativeDriver: !isWeb }),
      ]),
    );
    let cancelled = false;
    animation.start(() => {
      if (!cancelled) setHeight(newHeight);
    });
    return () => {
      cancelled = true;
    };
  }, [pattern, animations.made, duration]);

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
      {rowsInSpan(targets, span, ROW_HEIGHT).map((i) => (
        <ClientRow key={`${sorted[i].macAddress}-${i}`} client={sorted[i]} visible={targets[i].visible} animation={animations.valueOf(i)} />
      ))}
    </Box>
  );
}
