import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type ScrollView, TouchableOpacity } from 'react-native';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { DevMode, useDevMode } from '@/dev-mode/dev-mode-provider';
import { MeshAuth, WifiClient_Role } from '@/device/api/device-enums';
import { formatSNR } from '@/device/helpers/signal-quality';
import { useMeshPeerList, useRouterClients, useRouterMeshNodes, useRouterNodes, useRouterWifiConfig } from '@/device/queries/router-queries';
import type { RouterClient } from '@/device/router/types';
import { isWeb } from '@/platform/detection';
import { useWindowWidth } from '@/ui/app-context/app-context';
import { useDrawerContext } from '@/ui/drawer/drawer-context';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Divider from '@/ui/primitives/divider';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import Tooltip from '@/ui/tooltip/tooltip';

import ClientList from './client-list';
import MeshDiagram, { DashedLine } from './mesh-diagram';
import { computeLayoutRecord, type LayoutRecord, modeOf, useMeshMode } from './mesh-mode';
import {
  BOX_HEIGHT,
  BOX_WIDTH,
  isDisconnected,
  type MeshNode,
  type MeshPeer,
  meshTreeKey,
  populateDownlinks,
  type Position,
} from './mesh-model';
import { MeshNodeDetails, UnpairNodeButton, UntrustedNodeList } from './mesh-node-details';

const DURATION_MS = 300;
const FOCUS_LINE_DROP = BOX_HEIGHT + 50;
const FOCUS_LINE_GAP = 10;
const FOCUS_LINE_MARGIN = 20;
const SIGNAL_THRESHOLDS = [-80, -70, -60, -50, -40, -30];

/** The trusted peers the router does not list among its nodes. */
export function unlistedPeers(peers: MeshPeer[], nodes: RouterClient[]): MeshPeer[] {
  const ids = new Set(nodes.map((node) => node.deviceId));
  return peers.filter(([deviceId]) => !ids.has(deviceId));
}

/** Analytics names for the clients' mean signal strength (dBm); none without clients. */
export function signalEvents(clients: Pick<RouterClient, 'signalStrength'>[]): string[] {
  if (!clients.length) return [];
  const mean = clients.reduce((sum, client) => sum + client.signalStrength, 0) / clients.length;
  return SIGNAL_THRESHOLDS.flatMap((threshold) => [
    ...(mean >= threshold ? [`network_mean_signal_strength_gte_${threshold}`] : []),
    ...(mean <= threshold ? [`network_mean_signal_strength_lte_${threshold}`] : []),
  ]);
}

function SectionHeading({ title, info }: { title: string; info?: string }) {
  return (
    <Box flexDirection="row" justifyContent="center" alignItems="center" marginBottom="s">
      <Text variant="title" fontSize={16}>
        {title}
      </Text>
      {info ? (
        <Box marginLeft="s">
          <Tooltip title={null} description={info} testID="section-heading-info">
            <Icon icon="info" width={16} height={16} />
          </Tooltip>
        </Box>
      ) : null}
    </Box>
  );
}

function MeshNodeRow({ node }: { node: MeshNode }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <Box testID="mesh-node-row">
      <Box flexDirection="row" alignItems="center" justifyContent="space-between" paddingHorizontal="m" paddingVertical="s">
        <TouchableOpacity onPress={() => setExpanded((open) => !open)} accessibilityRole="button" style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
          <Icon icon={expanded ? 'up' : 'down'} width={14} height={14} />
          <Text variant="title" fontSize={16} marginLeft="s" numberOfLines={1}>
            {node.name}
          </Text>
        </TouchableOpacity>
        {node.ipAddress ? (
          node.upstreamMacAddress ? (
            <Text variant="body">{formatSNR(node.snr)}</Text>
          ) : null
        ) : (
          <Icon icon="error" width={18} height={18} />
        )}
      </Box>
      {expanded && (
        <Box>
          <ClientList node={node} duration={DURATION_MS} />
          <MeshNodeDetails node={node} />
          {node.upstreamMacAddress ? (
            <UnpairNodeButton deviceName={node.name} deviceId={node.deviceId} marginHorizontal="m" marginVertical="s" />
          ) : null}
        </Box>
      )}
      <Divider />
    </Box>
  );
}

interface Focus {
  node?: MeshNode;
  position: Position;
  isFocused: boolean;
}

function useAnimatedValues() {
  return useMemo(
    () => ({
      shiftX: new Animated.Value(0),
      shiftY: new Animated.Value(0),
      sections: new Animated.Value(0),
      focusedOpacity: new Animated.Value(0),
      linesOpacity: new Animated.Value(1),
      othersOpacity: new Animated.Value(1),
    }),
    [],
  );
}

export default function NetworkScreen() {
  const width = useWindowWidth();
  const [devMode] = useDevMode();
  const { setPaused } = useDrawerContext();
  const meshNodes = useRouterMeshNodes();
  const trustedPeers = useMeshPeerList({ authType: MeshAuth.TRUSTED });
  const untrustedPeers = useMeshPeerList({ authType: MeshAuth.UNTRUSTED });
  const clients = useRouterClients();
  const scrollRef = useRef<ScrollView>(null);

  const model = useMemo(() => populateDownlinks(meshNodes, unlistedPeers(trustedPeers, meshNodes)), [meshNodes, trustedPeers]);

  const [focus, setFocus] = useState<Focus>({ position: { x: 0, y: 0 }, isFocused: false });
  const focusedRef = useRef(false);
  focusedRef.current = focus.isFocused;
  const treeKey = useMemo(() => meshTreeKey(model), [model]);
  const latest = useMemo(() => computeLayoutRecord(model, width), [model, width]);
  // The mode follows the tree, not each answer, and returns to the diagram only once the tree has settled.
  // Until the window has been measured (width 0) nothing is decided, so the first real width does not wait.
  // Nor before both sources of the tree have answered: a tree made from one of them alone (peers of
  // the configuration without their uplinks) would count as the first mesh, and the real one as a change.
  const meshListed = useRouterNodes<boolean>('mesh', { select: () => true, defaultValue: false });
  const configRead = useRouterWifiConfig().isFetched;
  const mode = useMeshMode(treeKey, width > 0 && meshListed && configRead ? modeOf(latest) : 'none');
  const shownRef = useRef<{ record: LayoutRecord; mode: ReturnType<typeof modeOf> } | null>(null);
  const shown = useMemo(() => {
    // The diagram does not move under the user's finger while a node is focused.
    if (focusedRef.current && shownRef.current) return shownRef.current;
    return { record: latest, mode };
    // Unfocusing lets a change that came during the focus through.
  }, [latest, mode, focus.isFocused]);
  shownRef.current = shown;
  const { record } = shown;

  const [footerShown, setFooterShown] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const [headingHeight, setHeadingHeight] = useState(0);
  const values = useAnimatedValues();

  // Signal analytics: once per visit, from the clients known at the first render.
  const firstClients = useRef(clients);
  useEffect(() => {
    if (devMode !== DevMode.off) return;
    for (const name of signalEvents(firstClients.current)) analytics.track(name);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const firstRun = useRef(true);
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (!firstRun.current) setPaused(true, 'network');
    const isFirst = firstRun.current;
    firstRun.current = false;
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: DURATION_MS, useNativeDriver: !isWeb });
    if (focus.isFocused && focus.node) {
      const { x, y } = focus.position;
      setFooterShown(true);
      setCollapsed(true);
      Animated.parallel([
        timing(values.focusedOpacity, 1),
        timing(values.linesOpacity, 1),
        timing(values.othersOpacity, 0),
        timing(values.shiftX, -x + width / 2 - BOX_WIDTH / 2),
        timing(values.shiftY, -y),
        timing(values.sections, -record.meshHeight + BOX_HEIGHT + 50 + FOCUS_LINE_GAP - headingHeight),
      ]).start(() => {
        timers.push(setTimeout(() => setPaused(false, 'network'), 200));
      });
    } else {
      Animated.parallel([
        timing(values.focusedOpacity, 1),
        timing(values.linesOpacity, 0),
        timing(values.othersOpacity, 1),
        timing(values.shiftX, 0),
        timing(values.shiftY, 0),
        timing(values.sections, 0),
      ]).start(() => {
        timers.push(setTimeout(() => {
          setFooterShown(false);
          setCollapsed(false);
        }, 100));
        if (!isFirst) timers.push(setTimeout(() => setPaused(false, 'network'), 200));
      });
    }
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    return () => timers.forEach(clearTimeout);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focus]);
  useEffect(() => () => setPaused(false, 'network'), [setPaused]);

  const unfocus = useCallback(() => setFocus((current) => ({ ...current, isFocused: false })), []);
  const onPressNode = useCallback(
    ({ node, position }: { node: MeshNode; position: Position }) => {
      if (focusedRef.current) unfocus();
      else setFocus({ node, position, isFocused: true });
    },
    [unfocus],
  );
  const scrollToTop = () => scrollRef.current?.scrollTo({ y: 0, animated: true });

  const sectionsShift = collapsed ? Animated.add(values.sections, record.meshHeight - BOX_HEIGHT) : values.sections;
  const sectionStyle = { transform: [{ translateY: sectionsShift }] };
  const listMode = shown.mode === 'list';

  const otherMeshNodes =
    !focus.isFocused && !footerShown && untrustedPeers.length > 0 ? (
      <Animated.View style={listMode ? undefined : sectionStyle} testID="other-mesh-nodes">
        {!listMode && <Spacer space="l" />}
        <Divider />
        <SectionHeading
          title={t`Other Mesh Nodes`}
          info={t`This list contains mesh nodes you previously denied or unpaired from your network.`}
        />
        <UntrustedNodeList untrustedNodes={untrustedPeers} onPair={scrollToTop} />
      </Animated.View>
    ) : null;

  // The focus keeps the node's place; its record is the router's latest, so a node that was missing
  // from one answer (drawn as still connecting) shows its clients again once the router lists it.
  const focusNode = useMemo(
    () => (focus.node ? (model.meshNodeList.find((node) => node.deviceId === focus.node?.deviceId) ?? focus.node) : undefined),
    [focus.node, model],
  );
  const footer =
    footerShown && focusNode && focusNode.role !== WifiClient_Role.CONTROLLER ? (
      <Animated.View style={{ opacity: values.focusedOpacity }} testID="network-footer">
        <Spacer space="m" />
        <Divider />
        <Box backgroundColor="darkGray" paddingVertical="s">
          <MeshNodeDetails node={focusNode} scrollRef={scrollRef} />
          <UnpairNodeButton
            deviceName={focusNode.name}
            deviceId={focusNode.deviceId}
            onUnpair={unfocus}
            marginHorizontal="m"
            marginVertical="s"
          />
        </Box>
        <Box position="absolute" left={0} right={0} bottom={-100} height={100} backgroundColor="darkGray" />
      </Animated.View>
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
  } else if (shown.mode === 'diagram' && record.layout) {
    const focusPosition = focus.position;
    body = (
      <>
        <Animated.View
          style={{ height: collapsed ? BOX_HEIGHT : record.meshHeight, zIndex: 1, transform: [{ translateX: values.shiftX }, { translateY: values.shiftY }] }}
          testID="mesh-diagram"
        >
          <MeshDiagram
            layout={record.layout}
            onPressNode={onPressNode}
            focusedNode={focusNode ?? null}
            opacityFocusedNode={values.focusedOpacity}
            opacityOtherNodes={values.othersOpacity}
          />
          {focusNode ? (
            <Animated.View style={{ position: 'absolute', left: 0, top: 0, opacity: values.linesOpacity }} pointerEvents="none">
              <DashedLine
                x1={focusPosition.x + BOX_WIDTH / 2}
                y1={focusPosition.y + BOX_HEIGHT + 10}
                x2={focusPosition.x + BOX_WIDTH / 2}
                y2={focusPosition.y + FOCUS_LINE_DROP}
                isError={isDisconnected(focusNode)}
              />
              <DashedLine
                x1={focusPosition.x + BOX_WIDTH / 2 - width / 2 + FOCUS_LINE_MARGIN}
                y1={focusPosition.y + FOCUS_LINE_DROP}
                x2={focusPosition.x + BOX_WIDTH / 2 + width / 2 - FOCUS_LINE_MARGIN}
                y2={focusPosition.y + FOCUS_LINE_DROP}
                isError={isDisconnected(focusNode)}
              />
            </Animated.View>
          ) : null}
        </Animated.View>
        <Animated.View
          style={[sectionStyle, { opacity: values.othersOpacity }]}
          onLayout={(event) => setHeadingHeight(event.nativeEvent.layout.height)}
        >
          <Spacer space="l" />
          <Divider />
          <SectionHeading title={t`Connected Devices`} />
        </Animated.View>
        <Animated.View style={sectionStyle}>
          <ClientList node={focus.isFocused ? focusNode : undefined} duration={DURATION_MS} />
        </Animated.View>
        {otherMeshNodes}
      </>
    );
  } else {
    body = (
      <>
        <ClientList duration={DURATION_MS} />
        {otherMeshNodes}
      </>
    );
  }

  return (
    <DrawerScreen
      title={t`Network`}
      paddingHorizontal="none"
      headerProps={{ iconLeft: 'left', onPressLeft: focus.isFocused && focusNode ? unfocus : undefined }}
      footer={footer}
      scrollViewProps={{ ref: scrollRef }}
      testID="network-screen"
    >
      {body}
    </DrawerScreen>
  );
}
