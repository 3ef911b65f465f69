/*
 * Draws the network screen as a mesh diagram, a plain list of mesh nodes or just the client list,
 * and sends signal analytics on the side. The focus state ties the parts together: a press on a
 * node sets it, `useNetworkMesh` holds the shown layout while it lasts, and `useFocusAnimation`
 * turns its changes into the animated values that the diagram, heading, client list and footer
 * share. The mesh comes before the animation because the animation needs the height of the shown
 * layout.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type ScrollView } from 'react-native';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { DevMode, useDevMode } from '@/dev-mode/dev-mode-provider';
import { WifiClient_Role } from '@/device/api/device-enums';
import { useRouterClients } from '@/device/queries/router-queries';
import type { RouterClient } from '@/device/router/types';
import { useWindowSize } from '@/ui/app-context/app-context';
import { useDrawerContext } from '@/ui/drawer/drawer-context';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import Box from '@/ui/primitives/box';
import Divider from '@/ui/primitives/divider';
import Spacer from '@/ui/primitives/spacer';

import ClientList from './client-list';
import { BOX_HEIGHT, type MeshNode, type Position } from './mesh-model';
import { DiagramContainer, MeshNodeRow, NetworkFooter, OtherMeshNodes, SectionHeading } from './network-parts';
import { ScrollWindowContext, useScrollWindowStore } from './scroll-window';
import { DURATION_MS, type Focus, useFocusAnimation } from './use-focus-animation';
import { useNetworkMesh } from './use-network-mesh';

export { unlistedPeers } from './use-network-mesh';

const SIGNAL_THRESHOLDS = [-80, -70, -60, -50, -40, -30];

/** Analytics names for the clients' mean signal strength (dBm); none without clients. */
export function signalEvents(clients: Pick<RouterClient, 'signalStrength'>[]): string[] {
  if (!clients.length) return [];
  const mean = clients.reduce((sum, client) => sum + client.signalStrength, 0) / clients.length;
  // A mean of -55 passes -80, -70 and -60 as gte and -50, -40 and -30 as lte, so six names result.
  // A mean exactly on a threshold yields both names for it, seven in all.
  return SIGNAL_THRESHOLDS.flatMap((threshold) => [
    ...(mean >= threshold ? [`network_mean_signal_strength_gte_${threshold}`] : []),
    ...(mean <= threshold ? [`network_mean_signal_strength_lte_${threshold}`] : []),
  ]);
}

/** Signal analytics: once per visit, from the clients known at the first render, outside developer mode. */
function useSignalAnalytics(clients: RouterClient[], devMode: DevMode) {
  const first = useRef<{ clients: RouterClient[]; devMode: DevMode } | null>(null);
  first.current ??= { clients, devMode };
  useEffect(() => {
    const at = first.current;
    if (!at || at.devMode !== DevMode.off) return;
    // Emptied before sending, so if React runs the effect again on the same instance,
    // `signalEvents` gets no clients and nothing is counted twice.
    first.current = { clients: [], devMode: at.devMode };
    for (const name of signalEvents(at.clients)) analytics.track(name);
  }, []);
}

const UNFOCUSED: Focus = { position: { x: 0, y: 0 }, isFocused: false };

export default function NetworkScreen() {
  const { width, height: windowHeight } = useWindowSize();
  const [devMode] = useDevMode();
  const { setPaused } = useDrawerContext();
  const clients = useRouterClients();
  const scrollRef = useRef<ScrollView>(null);
  const scrollWindow = useScrollWindowStore(windowHeight);
  useSignalAnalytics(clients, devMode);

  const [focus, setFocus] = useState<Focus>(UNFOCUSED);
  // Focus freezes `record` and `mode` but not `model`, which keeps following the router.
  const { model, record, mode, untrustedPeers } = useNetworkMesh(width, focus.isFocused);
  const [headingHeight, setHeadingHeight] = useState(0);
  const scrollToTop = useCallback((animated: boolean) => scrollRef.current?.scrollTo({ y: 0, animated }), []);
  // The callback may be a new function at each render: the hook reads it through a ref, and its
  // animation effect depends on `focus` alone, by identity.
  const { values, footerShown, collapsed } = useFocusAnimation(focus, { width, meshHeight: record.meshHeight, headingHeight }, setPaused, () =>
    scrollToTop(false),
  );

  // Node and position stay in the state, because the footer and the diagram still need them while
  // the reverse animation runs.
  const unfocus = useCallback(() => setFocus((current) => ({ ...current, isFocused: false })), []);
  // Read through a ref, the focus can change without giving `onPressNode` a new identity. While a
  // node is focused, a press on any node ends the focus rather than moving it.
  const focusedRef = useRef(false);
  focusedRef.current = focus.isFocused;
  const onPressNode = useCallback(
    ({ node, position }: { node: MeshNode; position: Position }) => {
      if (focusedRef.current) unfocus();
      else setFocus({ node, position, isFocused: true });
    },
    [unfocus],
  );

  // The focus keeps the node's place; its record is the router's latest, so a node that was missing
  // from one answer (drawn as still connecting) shows its clients again once the router lists it.
  const focusNode = useMemo(
    () => (focus.node ? (model.meshNodeList.find((node) => node.deviceId === focus.node?.deviceId) ?? focus.node) : undefined),
    [focus.node, model],
  );

  // Collapsing the container pulls the sections up by `meshHeight - BOX_HEIGHT` at once; adding
  // that amount back hides the jump. The two cancel at the end of the animation: with a heading 40
  // px high the sections rest at 50 + 10 - 40 = 20 px, whatever the mesh height, which puts the
  // client list 60 px below the box.
  const sectionsShift = collapsed ? Animated.add(values.sections, record.meshHeight - BOX_HEIGHT) : values.sections;
  const sectionStyle = { transform: [{ translateY: sectionsShift }] };
  const listMode = mode === 'list';
  // Waiting for `footerShown` to drop keeps these nodes away until the unfocus animation has
  // ended, while focusing removes them at once.
  const otherMeshNodes =
    !focus.isFocused && !footerShown && untrustedPeers.length > 0 ? (
      <OtherMeshNodes peers={untrustedPeers} style={listMode ? undefined : sectionStyle} spaced={!listMode} onPair={() => scrollToTop(true)} />
    ) : null;
  const footer =
    footerShown && focusNode && focusNode.role !== WifiClient_Role.CONTROLLER ? (
      <NetworkFooter node={focusNode} opacity={values.focusedOpacity} scrollRef={scrollRef} onUnpair={unfocus} />
    ) : undefined;

  let body;
  if (listMode) {
    body = (
      <Box testID="mesh-node-list">
        {model.meshNodeList.map((node) => (
          <MeshNodeRow key={`${node.deviceId}${node.macAddress}`} node={node} />
        ))}
        {otherMeshNodes}
      </Box>
    );
  } else if (mode === 'diagram' && record.layout) {
    // `top` is the list's place in the layout before any transform, and the heading counts as 0 px
    // until it is measured.
    body = (
      <>
        <DiagramContainer
          layout={record.layout}
          height={collapsed ? BOX_HEIGHT : record.meshHeight}
          width={width}
          values={values}
          focusNode={focusNode}
          focusPosition={focus.position}
          onPressNode={onPressNode}
        />
        <Animated.View style={[sectionStyle, { opacity: values.othersOpacity }]} onLayout={(event) => setHeadingHeight(event.nativeEvent.layout.height)}>
          <Spacer space="l" />
          <Divider />
          <SectionHeading title={t`Connected Devices`} />
        </Animated.View>
        <Animated.View style={sectionStyle}>
          <ClientList node={focus.isFocused ? focusNode : undefined} duration={DURATION_MS} top={record.meshHeight + headingHeight} />
        </Animated.View>
        {otherMeshNodes}
      </>
    );
  } else {
    // Also reached before the mesh is ready, when the mode is `none`. With no diagram above it the
    // list starts at the top of the scroll content.
    body = (
      <>
        <ClientList duration={DURATION_MS} top={0} />
        {otherMeshNodes}
      </>
    );
  }

  // The provider and the scroll view must use the same store, since `useListSpan` works out which
  // rows to draw from what `scrollViewProps` reports.
  return (
    <ScrollWindowContext.Provider value={scrollWindow}>
      <DrawerScreen
        title={t`Network`}
        paddingHorizontal="none"
        headerProps={{ iconLeft: 'left', onPressLeft: focus.isFocused && focusNode ? unfocus : undefined }}
        footer={footer}
        scrollViewProps={{ ref: scrollRef, ...scrollWindow.scrollViewProps }}
        testID="network-screen"
      >
        {body}
      </DrawerScreen>
    </ScrollWindowContext.Provider>
  );
}
