/*
 * Draws a laid-out mesh as boxes joined by dashed lines. MeshDiagram renders one node, then for
 * each child a connector and itself again with the child's layout, so the press handler, focused
 * node and both opacities pass down unchanged. Positions come ready-made from the layout; nothing
 * here moves a box. Each box derives its state from the node and fetches its own device count.
 */
import { useCallback } from 'react';
import { Animated, TouchableWithoutFeedback } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { msgid, ngettext, t } from 'ttag';

import { WifiClient_Role } from '@/device/api/device-enums';
import { useRouterIsGen2 } from '@/device/active-devices/hardware-version';
import { useRouterNodes } from '@/device/queries/router-queries';
import type { RouterClient } from '@/device/router/types';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import { palette } from '@/ui/theme/theme';

import { countNodeClients } from './client-order';
import ClientSignalIcon from './client-signal-icon';
import { BOX_HEIGHT, BOX_WIDTH, connectorEnds, isDisconnected, LINE_PADDING_VERTICAL, type MeshLayout, type MeshNode, type Position } from './mesh-model';

export { LINE_PADDING_VERTICAL } from './mesh-model';

export type MeshNodeBoxType = 'main' | 'regular' | 'connecting' | 'disconnected';

export function boxType(node: MeshNode, now?: number): MeshNodeBoxType {
  // A missing address outranks the role: even a controller without one shows as connecting or
  // disconnected. The optional now is handed on to isDisconnected.
  if (!node.macAddress) return isDisconnected(node, now) ? 'disconnected' : 'connecting';
  return node.role === WifiClient_Role.CONTROLLER ? 'main' : 'regular';
}

/**
 * End points in the coordinates of the enclosing container, not of the line's own small drawing.
 */
export interface DashedLineProps {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  isError?: boolean;
}

/** One dashed connector, drawn behind the boxes; never narrower or lower than 2 px so it is not clipped. */
export function DashedLine({ x1, y1, x2, y2, isError = false }: DashedLineProps) {
  // The 1 px margin on each side leaves room for the stroke, and the ends are then shifted into
  // the drawing. From (100, 80) to (40, 140) gives left 39, top 79 and a 62 by 62 box, with the
  // line running from (61, 1) to (1, 61).
  const left = Math.min(x1, x2) - 1;
  const top = Math.min(y1, y2) - 1;
  const width = Math.abs(x2 - x1) + 2;
  const height = Math.abs(y2 - y1) + 2;
  return (
    <Box position="absolute" left={left} top={top} width={width} height={height} zIndex={-1} pointerEvents="none" testID={isError ? 'mesh-line-error' : 'mesh-line'}>
      <Svg width={width} height={height}>
        <Line
          x1={x1 - left}
          y1={y1 - top}
          x2={x2 - left}
          y2={y2 - top}
          stroke={isError ? palette.red : palette.lightGray}
          strokeDasharray="5, 5"
          strokeWidth="1"
        />
      </Svg>
    </Box>
  );
}

/** The node's devices, counted by the list's own rule from the same answer as the list. */
function useNodeClientCount(macAddress: string): number {
  const isGen2 = useRouterIsGen2();
  // Memoized so that the selector stays the same function between renders until the address or the
  // generation changes. For an empty address it returns 0.
  const select = useCallback((clients: RouterClient[]) => countNodeClients(clients, macAddress, isGen2), [macAddress, isGen2]);
  // The address is part of the name, so each node's count is asked for under a name of its own.
  return useRouterNodes(`client-count-${macAddress}`, { defaultValue: 0, select });
}

export interface MeshNodeBoxProps {
  type: MeshNodeBoxType;
  meshNode: MeshNode;
}

export function MeshNodeBox({ type, meshNode }: MeshNodeBoxProps) {
  const deviceCount = useNodeClientCount(meshNode.macAddress);
  const title = type === 'main' ? t`Main Router` : meshNode.name;
  // The count is shown just for nodes that have an address; the other two states replace it with
  // their status. ngettext picks the form by number: 1 Device, 3 Devices.
  const footer =
    type === 'connecting'
      ? t`Connecting`
      : type === 'disconnected'
        ? t`Disconnected`
        : ngettext(msgid`${deviceCount} Device`, `${deviceCount} Devices`, deviceCount);
  return (
    <Box
      width={BOX_WIDTH}
      height={BOX_HEIGHT}
      borderRadius="m"
      alignItems="center"
      justifyContent="center"
      paddingHorizontal="xs"
      backgroundColor={type === 'disconnected' ? 'redTransparent' : 'listItemBackground'}
      testID={`mesh-node-${type}`}
    >
      {type === 'connecting' && <Icon icon="loading" width={20} height={20} />}
      {type === 'disconnected' && <Icon icon="error" width={20} height={20} />}
      {type === 'regular' && <ClientSignalIcon client={meshNode} size={20} />}
      {!!title && (
        <Text variant="listItemTitle" numberOfLines={1} ellipsizeMode="tail" marginTop="xs">
          {title}
        </Text>
      )}
      <Text variant="labelUpper" numberOfLines={1}>
        {footer}
      </Text>
    </Box>
  );
}

export interface MeshDiagramProps {
  layout: MeshLayout;
  onPressNode: (focus: { node: MeshNode; position: Position }) => void;
  focusedNode?: MeshNode | null;
  /**
   * Both opacities may be animated values, which lets the owner fade the tree without rendering it
   * again.
   */
  opacityFocusedNode: Animated.Value | number;
  opacityOtherNodes: Animated.Value | number;
}

/** The laid-out tree: a box per node at its place and a dashed connector to each child. */
export default function MeshDiagram({ layout, onPressNode, focusedNode, opacityFocusedNode, opacityOtherNodes }: MeshDiagramProps) {
  const { node, position } = layout;
  // Compared by id rather than by object, so the focus survives a new answer that brings new node
  // objects. With no focus, each box uses opacityOtherNodes.
  const isFocused = !!focusedNode && focusedNode.deviceId === node.deviceId;
  return (
    <>
      <Animated.View
        style={{ position: 'absolute', left: position.x, top: position.y, opacity: isFocused ? opacityFocusedNode : opacityOtherNodes }}
      >
        <TouchableWithoutFeedback onPress={() => onPressNode({ node, position })} accessibilityRole="button" accessibilityLabel={node.name}>
          <Box>
            <MeshNodeBox type={boxType(node)} meshNode={node} />
          </Box>
        </TouchableWithoutFeedback>
      </Animated.View>
      {layout.children.map((child) => {
        // Child positions are measured from the diagram's origin, not from the parent. That is why
        // the wrapper below sits at 0, 0 on every level; an offset there would add up with depth.
        // The connector fades with the unfocused nodes and turns red when the child it leads to is
        // disconnected.
        const [from, to] = connectorEnds(position, child.position, LINE_PADDING_VERTICAL);
        return (
          <Box key={`${child.node.name}${child.node.deviceId}${child.node.macAddress}`} position="absolute" left={0} top={0}>
            <Animated.View style={{ opacity: opacityOtherNodes }} pointerEvents="none">
              <DashedLine x1={from.x} y1={from.y} x2={to.x} y2={to.y} isError={isDisconnected(child.node)} />
            </Animated.View>
            <MeshDiagram
              layout={child}
              onPressNode={onPressNode}
              focusedNode={focusedNode}
              opacityFocusedNode={opacityFocusedNode}
              opacityOtherNodes={opacityOtherNodes}
            />
          </Box>
        );
      })}
    </>
  );
}
