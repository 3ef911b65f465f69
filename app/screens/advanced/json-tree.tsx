import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { displayText } from '@/core/utils/display-text';
import Icon, { type IconProps } from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import { copyToClipboard } from '@/ui/toast/copy-to-clipboard';

export type JsonPath = readonly string[];

export type RenderValue = (value: unknown, path: JsonPath) => ReactNode;

export interface JsonTreeProps {
  value: unknown;
  /** Keys from the root; the last one names the node. */
  path?: JsonPath;
  displayName?: string;
  topLevel?: boolean;
  /** Height of one row in px. */
  rowHeight?: number;
  /** Draws a leaf's value; by default its text, which a tap copies. */
  renderValue?: RenderValue;
  /** Whether a branch starts collapsed; asked once, when the node is first shown. */
  getIsInitiallyCollapsed?: (key: string | undefined, path: JsonPath) => boolean;
}

const NO_PATH: JsonPath = [];
const DEFAULT_ROW_HEIGHT = 16;
const never = () => false;

/** Keys whose subtrees are long and rarely read: they start folded. */
const COLLAPSED_TELEMETRY_KEYS = new Set([
  'deviceState',
  'deviceInfo',
  'wedgeFractionObstructedList',
  'wedgeAbsFractionObstructedList',
  'features',
]);

export function getIsInitiallyCollapsedTelemetry(key: string | undefined): boolean {
  return key !== undefined && COLLAPSED_TELEMETRY_KEYS.has(key);
}

/** The node's name: the given one, else its key with the first character in upper case. */
export function nodeName(path: JsonPath, displayName?: string): string {
  if (displayName !== undefined) return displayName;
  const key = path[path.length - 1] ?? '';
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** The longest value drawn on one line; a press still copies all of it. */
const JSON_VALUE_MAX_LENGTH = 200;

/**
 * The value as plain text, the way String() writes it (null, true, 42); a value that is absent or not
 * a number (NaN) shows as the empty text.
 */
export function leafText(value: unknown): string {
  if (value === undefined || (typeof value === 'number' && Number.isNaN(value))) return '';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- called with the tree's leaves only
  return String(value);
}

function copyQuietly(text: string): void {
  // A refused copy shows no confirmation; there is nothing else to do about it here.
  copyToClipboard(text).catch(() => undefined);
}

export const defaultRenderValue: RenderValue = (value, path) => {
  const text = leafText(value);
  return (
    <TouchableOpacity onPress={() => copyQuietly(text)} style={{ maxWidth: '100%' }} testID={`json-value-${path.join('.')}`}>
      <Text variant="body" numberOfLines={1} ellipsizeMode="middle">
        {displayText(text, JSON_VALUE_MAX_LENGTH)}
      </Text>
    </TouchableOpacity>
  );
};

/** A record shown as a tree of rows: branches fold and unfold, leaves show their value. */
export function JsonTree({
  value,
  path = NO_PATH,
  displayName,
  topLevel = false,
  rowHeight = DEFAULT_ROW_HEIGHT,
  renderValue = defaultRenderValue,
  getIsInitiallyCollapsed = never,
}: JsonTreeProps) {
  const [collapsed, setCollapsed] = useState(() => getIsInitiallyCollapsed(path[path.length - 1], path));
  const name = nodeName(path, displayName);
  const branch = value !== null && typeof value === 'object';
  const id = path.join('.') || name;

  const line = (
    <Box
      row
      alignItems="center"
      justifyContent="space-between"
      height={rowHeight}
      marginLeft="s"
      marginBottom={topLevel ? 's' : 'xs'}
    >
      <Box row alignItems="center" flexShrink={branch ? 1 : 0} maxWidth={branch ? undefined : '60%'}>
        {branch ? <CollapseChevron collapsed={collapsed} style={{ position: 'absolute', left: -10 }} /> : null}
        <Text variant={topLevel ? 'subtitle' : 'body'} numberOfLines={1} ellipsizeMode="middle">
          {name}
        </Text>
      </Box>
      {branch ? null : (
        <Box flex={1} minWidth={0} marginLeft="s" alignItems="flex-end">
          {renderValue(value, path)}
        </Box>
      )}
    </Box>
  );
  // A leaf's row takes no touch itself (its value may), so it is a plain view: a disabled touchable
  // around it would also mark the value's own controls disabled on the web.
  const row = branch ? (
    <TouchableOpacity
      onPress={() => setCollapsed((was) => !was)}
      hitSlop={{ left: 20 }}
      accessibilityState={{ expanded: !collapsed }}
      testID={`json-row-${id}`}
    >
      {line}
    </TouchableOpacity>
  ) : (
    <View testID={`json-row-${id}`}>{line}</View>
  );

  if (!branch || collapsed) return row;
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((item, index) => [String(index), item])
    : Object.entries(value as Record<string, unknown>);
  return (
    <>
      {row}
      <Box paddingLeft="s" testID={`json-children-${id}`}>
        {entries.map(([key, item]) => (
          <JsonTree
            key={key}
            value={item}
            path={[...path, key]}
            rowHeight={rowHeight}
            renderValue={renderValue}
            getIsInitiallyCollapsed={getIsInitiallyCollapsed}
          />
        ))}
      </Box>
    </>
  );
}

export type CollapseChevronProps = Omit<IconProps, 'icon' | 'style'> & {
  collapsed: boolean;
  style?: StyleProp<ViewStyle>;
  /** px. */
  size?: number;
};

const TURN = { duration: 150, easing: Easing.ease, useNativeDriver: true };

/** A "right" arrow that turns down (90 degrees) when its branch is open. */
export function CollapseChevron({ collapsed, style, size = 8, ...iconProps }: CollapseChevronProps) {
  const angle = useRef(new Animated.Value(collapsed ? 0 : 1)).current;
  useEffect(() => {
    const animation = Animated.timing(angle, { ...TURN, toValue: collapsed ? 0 : 1 });
    animation.start();
    return () => animation.stop();
  }, [collapsed, angle]);
  const rotate = angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <Animated.View
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center', transform: [{ rotate }] }, style]}
      testID="collapse-chevron"
    >
      <Icon icon="right" height={size} {...iconProps} />
    </Animated.View>
  );
}
