import { boxRestyleFunctions, composeRestyleFunctions, type Dimensions } from '@shopify/restyle';
import { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput as RNTextInput,
  useWindowDimensions,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
} from 'react-native';

import Box, { type BoxProps } from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import { resolveThemeStyle } from '@/ui/theme/resolve-style';
import type { Theme } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

import type { TextInputVariant } from './text-input-variants';

export { textInputTextVariants, textInputVariants, type TextInputVariant } from './text-input-variants';

type BoxLayoutProps = Omit<BoxProps, 'children' | 'style' | 'ref'>;

export type TextInputProps = Omit<RNTextInputProps, 'style' | 'editable'> &
  BoxLayoutProps & {
    ref?: Ref<RNTextInput>;
    variant?: TextInputVariant;
    /** Truthy: the error look; a text is also shown below the field. */
    error?: boolean | string;
    /** Not editable, drawn with the "Disabled" look. */
    disabled?: boolean;
    /**
     * Inner spacings go to the input only; everything else to the wrapper and the input. A multi-line
     * input also takes its heights (`height`, `minHeight`, `maxHeight`, as properties or here) for
     * itself, so the text box is as tall as asked and the error line still fits below it.
     */
    style?: StyleProp<TextStyle>;
  };

export default function TextInput({
  ref,
  variant = 'primary',
  error,
  disabled = false,
  placeholder,
  style,
  onFocus,
  onBlur,
  ...props
}: TextInputProps) {
  const theme = useTheme();
  const dimensions = useWindowDimensions();
  const [focused, setFocused] = useState(false);

  const multiline = !!props.multiline;
  const { wrapperProps, paddingProps, sizeProps, inputProps } = splitProps(props, multiline);
  const { padding: stylePadding, size: styleSize, rest: styleRest } = splitStyle(StyleSheet.flatten(style) ?? {}, multiline);
  const callerPadding = { ...resolveThemeStyle(paddingProps, theme, dimensions), ...stylePadding };
  const callerSize = { ...resolveThemeStyle(sizeProps, theme, dimensions), ...styleSize };

  const layer = (name: string) => resolveLayer(theme, dimensions, name);
  const base = layer(variant);
  const inputStyle: StyleProp<TextStyle> = [
    [base.style, styleRest, base.raw],
    focused && [layer(`${variant}Focused`).style, styleRest],
    disabled && [layer(`${variant}Disabled`).style, styleRest],
    !!error && [layer(`${variant}Error`).style, styleRest],
    callerPadding,
    callerSize,
  ];

  return (
    <Box {...wrapperProps} style={styleRest}>
      <RNTextInput
        ref={ref}
        editable={!disabled}
        placeholder={placeholder?.toUpperCase()}
        placeholderTextColor={theme.colors.whiteTransparent70}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...inputProps}
        style={inputStyle}
      />
      {typeof error === 'string' && error ? (
        <Text variant="textInputErrorLabel" paddingTop="s" textAlign="auto">
          {error}
        </Text>
      ) : null}
    </Box>
  );
}

/** One look of the table: its theme-kit fields resolved, and its raw `style` member as it is. */
function resolveLayer(theme: Theme, dimensions: Dimensions, name: string): { style: TextStyle; raw?: TextStyle } {
  const entry = (theme.textInputVariants as Record<string, Record<string, unknown> | undefined>)[name];
  if (!entry) return { style: {} };
  const { style: raw, ...fields } = entry as { style?: TextStyle };
  return { style: resolveThemeStyle(fields, theme, dimensions), raw };
}

const PADDING_PROPS = new Set([
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingLeft',
  'paddingRight',
  'paddingTop',
  'paddingBottom',
  'paddingStart',
  'paddingEnd',
  'p',
  'px',
  'py',
  'pl',
  'pr',
  'pt',
  'pb',
  'ps',
  'pe',
]);

const PADDING_STYLE_FIELDS = [
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingLeft',
  'paddingRight',
  'paddingTop',
  'paddingBottom',
] as const;

const boxProperties = composeRestyleFunctions(
  boxRestyleFunctions as Parameters<typeof composeRestyleFunctions>[0],
).propertiesMap;

/** Heights a multi-line input keeps for its text box rather than giving them to its wrapper. */
const HEIGHT_FIELDS = new Set(['height', 'minHeight', 'maxHeight']);

function splitProps(props: Record<string, unknown>, multiline: boolean) {
  const wrapperProps: Record<string, unknown> = {};
  const paddingProps: Record<string, unknown> = {};
  const sizeProps: Record<string, unknown> = {};
  const inputProps: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (PADDING_PROPS.has(key)) paddingProps[key] = value;
    else if (multiline && HEIGHT_FIELDS.has(key)) sizeProps[key] = value;
    else if (key in boxProperties) wrapperProps[key] = value;
    else inputProps[key] = value;
  }
  return { wrapperProps, paddingProps, sizeProps, inputProps };
}

/** The caller's style in three: inner spacings, a multi-line input's own heights, and the rest. */
function splitStyle(style: TextStyle, multiline: boolean) {
  const padding: Record<string, unknown> = {};
  const size: Record<string, unknown> = {};
  const rest: Record<string, unknown> = { ...style };
  const take = (field: string, into: Record<string, unknown>) => {
    if (field in rest) {
      into[field] = rest[field];
      delete rest[field];
    }
  };
  for (const field of PADDING_STYLE_FIELDS) take(field, padding);
  if (multiline) for (const field of HEIGHT_FIELDS) take(field, size);
  return { padding: padding as TextStyle, size: size as TextStyle, rest: rest as TextStyle };
}
