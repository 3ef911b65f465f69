import { Fragment, useEffect, useState } from 'react';
import { TouchableOpacity } from 'react-native';

import { useDevMode } from '@/dev-mode/dev-mode-provider';
import { isCredentialKey } from '@/dev-mode/developer-tools/developer-actions';
import { deepCopy } from '@/dev-mode/mock/records';
import type { MockData } from '@/dev-mode/mock/types';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import Icon from '@/ui/icon/icon';
import Box, { type BoxProps } from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import TextInput from '@/ui/text-input/text-input';

import { getIsInitiallyCollapsedTelemetry, JsonTree, leafText, type JsonPath } from './json-tree';

/** The leading decimal number of a text, as a lenient float parse reads it; NaN when there is none. */
export function parseLenientNumber(text: string): number {
  return Number.parseFloat(text);
}

/** A copy of `record` with `value` at `path`; the record itself is left as it was. */
export function withValueAt<T>(record: T, path: JsonPath, value: unknown): T {
  const copy = deepCopy(record);
  let node = copy as unknown as Record<string, unknown>;
  for (const key of path.slice(0, -1)) {
    const next = node[key];
    if (next === null || typeof next !== 'object') return copy;
    node = next as Record<string, unknown>;
  }
  if (path.length) node[path[path.length - 1]] = value;
  return copy;
}

/** Whether a value may be edited here: nothing under a key that names a credential. */
export function isEditablePath(path: JsonPath): boolean {
  return !path.some(isCredentialKey);
}

export interface MockTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  validate?: (text: string) => boolean;
  testID?: string;
}

const always = () => true;

// paddingTop and paddingBottom: the input's own look sets them, and a shorthand would not win.
const FIELD_STYLE = { paddingTop: 0, paddingBottom: 0, paddingLeft: 5, paddingRight: 5, textAlign: 'right', height: '100%' } as const;

/** A text field that hands its text on when editing ends, or goes back to `value` when it is invalid. */
export function MockTextField({ value, onChange, validate = always, testID }: MockTextFieldProps) {
  const [text, setText] = useState(value);
  const [error, setError] = useState(false);
  useEffect(() => {
    setText(value);
    setError(false);
  }, [value]);
  const end = () => {
    if (error) {
      setText(value);
      setError(false);
      return;
    }
    onChange(text);
  };
  return (
    <TextInput
      value={text}
      error={error}
      onChangeText={(next) => {
        setText(next);
        setError(!validate(next));
      }}
      onSubmitEditing={end}
      onBlur={end}
      height="100%"
      minWidth={100}
      style={FIELD_STYLE}
      testID={testID}
    />
  );
}

export type CheckboxProps = Omit<BoxProps, 'children'> & {
  checked: boolean;
  onChange?: (checked: boolean) => void;
};

export function Checkbox({ checked, onChange, testID, ...props }: CheckboxProps) {
  return (
    <TouchableOpacity
      onPress={() => onChange?.(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
    >
      <Box size={16} center borderWidth={1} borderColor="white" borderRadius="s" {...props}>
        {checked ? <Icon icon="check" height={10} /> : null}
      </Box>
    </TouchableOpacity>
  );
}

/** The editor's leaf: true/false as a checkbox, numbers and texts as fields; every commit replaces the demo record. */
export function MockValueEditor({ value, path }: { value: unknown; path: JsonPath }) {
  const [, , mockData, setMockData] = useDevMode();
  const testID = `mock-${path.join('.')}`;
  if (!isEditablePath(path)) {
    // Credentials stay as the demo record has them.
    return (
      <Text variant="body" color="whiteTransparent50" testID={testID}>
        {leafText(value)}
      </Text>
    );
  }
  const write = (next: unknown) => setMockData(withValueAt<MockData>(mockData, path, next));
  if (typeof value === 'boolean') return <Checkbox checked={value} onChange={write} testID={testID} />;
  if (typeof value === 'number') {
    return (
      <MockTextField
        value={String(value)}
        validate={(text) => !Number.isNaN(parseLenientNumber(text))}
        onChange={(text) => {
          const parsed = parseLenientNumber(text);
          if (!Number.isNaN(parsed) && parsed !== value) write(parsed);
        }}
        testID={testID}
      />
    );
  }
  if (typeof value === 'string') {
    return <MockTextField value={value} onChange={(text) => text !== value && write(text)} testID={testID} />;
  }
  return null;
}

const renderMockValue = (value: unknown, path: JsonPath) => <MockValueEditor value={value} path={path} />;

/** The record's three services, in the order shown: key, name and row height of each tree. */
const CUSTOM_TREES = [
  ['dish', 'Dish', 20],
  ['router', 'Router', 25],
  ['device', 'Device', 25],
] as const;

/** The custom demo record as trees whose values are edited in place. */
export default function DevModeCustomScreen() {
  const [, , mockData] = useDevMode();
  const has = mockData && typeof mockData === 'object' && mockData.dish !== undefined;
  return (
    // A developer screen: its labels are shown as they are.
    <DrawerScreen title="Developer Mode" testID="developerModeCustom-screen">
      {has
        ? CUSTOM_TREES.map(([key, displayName, rowHeight], index) => (
            <Fragment key={key}>
              {index > 0 ? <Spacer space="s" /> : null}
              <JsonTree
                value={mockData[key]}
                path={[key]}
                displayName={displayName}
                topLevel
                rowHeight={rowHeight}
                renderValue={renderMockValue}
                getIsInitiallyCollapsed={getIsInitiallyCollapsedTelemetry}
              />
            </Fragment>
          ))
        : null}
    </DrawerScreen>
  );
}
