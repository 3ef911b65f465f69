/*
 * Provides the building blocks of the network screen: rows that fold open for the list of nodes,
 * and a sliding container with a fading footer for the diagram. The parts do not decide which of
 * them is shown; the caller does. A row keeps its own open state, while the focus comes from
 * outside as a node, a position and animated values. Presses on the diagram, pairing and unpairing
 * from the footer go back through callbacks, so the focus changes in one place.
 */
import { type ReactNode, type RefObject, useState } from 'react';
import { Animated, type ScrollView, TouchableOpacity } from 'react-native';
import { t } from 'ttag';

import { formatSNR } from '@/device/helpers/signal-quality';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Divider from '@/ui/primitives/divider';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import Tooltip from '@/ui/tooltip/tooltip';

import ClientList from './client-list';
import MeshDiagram, { DashedLine } from './mesh-diagram';
import { BOX_HEIGHT, BOX_WIDTH, isDisconnected, type MeshLayout, type MeshNode, type MeshPeer, type Position } from './mesh-model';
import { MeshNodeDetails, UnpairNodeButton, UntrustedNodeList } from './mesh-node-details';
import { DURATION_MS, type FocusAnimatedValues } from './use-focus-animation';

/** How far below the focused box the focus lines reach, px. */
const FOCUS_LINE_DROP = BOX_HEIGHT + 50;
/** Margin of the horizontal focus line from the window's edges, px. */
const FOCUS_LINE_MARGIN = 20;

/**
 * Without an info text, or with an empty one, the icon and its tooltip are left out.
 */
export function SectionHeading({ title, info }: { title: string; info?: string }) {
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

/** One mesh node of the list mode: a row that opens on its devices, details and unpair button. */
export function MeshNodeRow({ node }: { node: MeshNode }) {
  // Held by the row itself, so several rows can be open at once. The devices and details are
  // mounted only while the row is open.
  const [expanded, setExpanded] = useState(false);
  // The right-hand side has three cases: a node without an IP address shows the error icon, one
  // with an address and an upstream shows its SNR, and one with an address but no upstream, as the
  // main router is, shows nothing. The unpair button likewise needs an upstream, so the main
  // router cannot be unpaired here.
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

/** The nodes the owner refused or unpaired, which a tap pairs again. */
export function OtherMeshNodes({ peers, style, spaced, onPair }: { peers: MeshPeer[]; style?: object; spaced: boolean; onPair: () => void }) {
  // The style goes on an animated view, so it may hold animated values, which a plain view would
  // not follow.
  return (
    <Animated.View style={style} testID="other-mesh-nodes">
      {spaced && <Spacer space="l" />}
      <Divider />
      <SectionHeading
        title={t`Other Mesh Nodes`}
        info={t`This list contains mesh nodes you previously denied or unpaired from your network.`}
      />
      <UntrustedNodeList untrustedNodes={peers} onPair={onPair} />
    </Animated.View>
  );
}

/** The focused repeater's details and unpair button, fading with the focus. */
export function NetworkFooter({
  node,
  opacity,
  scrollRef,
  onUnpair,
}: {
  node: MeshNode;
  opacity: Animated.Value;
  scrollRef: RefObject<ScrollView | null>;
  onUnpair: () => void;
}) {
  // The last box continues the dark background for 100 px below the footer. Being absolutely
  // placed, it adds nothing to the footer's height.
  return (
    <Animated.View style={{ opacity }} testID="network-footer">
      <Spacer space="m" />
      <Divider />
      <Box backgroundColor="darkGray" paddingVertical="s">
        <MeshNodeDetails node={node} scrollRef={scrollRef} />
        <UnpairNodeButton deviceName={node.name} deviceId={node.deviceId} onUnpair={onUnpair} marginHorizontal="m" marginVertical="s" />
      </Box>
      <Box position="absolute" left={0} right={0} bottom={-100} height={100} backgroundColor="darkGray" />
    </Animated.View>
  );
}

/**
 * The diagram's container: it slides with the focus, is one box high while collapsed, and draws the
 * two focus lines under the focused node.
 */
export function DiagramContainer({
  layout,
  height,
  width,
  values,
  focusNode,
  focusPosition,
  onPressNode,
  children,
}: {
  layout: MeshLayout;
  height: number;
  /**
   * The window's width, from which the length of the horizontal focus line follows.
   */
  width: number;
  /**
   * The shifts move the whole container, whereas the opacities fade the focused node, the other
   * nodes and the focus lines separately.
   */
  values: FocusAnimatedValues;
  focusNode: MeshNode | undefined;
  /**
   * Top left corner of the focused box, in the container's own coordinates.
   */
  focusPosition: Position;
  onPressNode: (focus: { node: MeshNode; position: Position }) => void;
  children?: ReactNode;
}) {
  const { x, y } = focusPosition;
  // The middle of the focused box, from which both focus lines are laid out. The vertical one runs
  // from 10 to 50 px below the box. The horizontal one reaches half the width less 20 px to each
  // side: at a width of 390 that is 175 each way, leaving 20 px at both edges when the box is in
  // the middle of the window. Both lie inside the moving container and so slide along with the
  // node.
  const lineX = x + BOX_WIDTH / 2;
  // The lines ignore touches, so a tap on them reaches what lies below. The children come last and
  // are drawn over the diagram.
  return (
    <Animated.View style={{ height, zIndex: 1, transform: [{ translateX: values.shiftX }, { translateY: values.shiftY }] }} testID="mesh-diagram">
      <MeshDiagram
        layout={layout}
        onPressNode={onPressNode}
        focusedNode={focusNode ?? null}
        opacityFocusedNode={values.focusedOpacity}
        opacityOtherNodes={values.othersOpacity}
      />
      {focusNode ? (
        <Animated.View style={{ position: 'absolute', left: 0, top: 0, opacity: values.linesOpacity }} pointerEvents="none">
          <DashedLine x1={lineX} y1={y + BOX_HEIGHT + 10} x2={lineX} y2={y + FOCUS_LINE_DROP} isError={isDisconnected(focusNode)} />
          <DashedLine
            x1={lineX - width / 2 + FOCUS_LINE_MARGIN}
            y1={y + FOCUS_LINE_DROP}
            x2={lineX + width / 2 - FOCUS_LINE_MARGIN}
            y2={y + FOCUS_LINE_DROP}
            isError={isDisconnected(focusNode)}
          />
        </Animated.View>
      ) : null}
      {children}
    </Animated.View>
  );
}
