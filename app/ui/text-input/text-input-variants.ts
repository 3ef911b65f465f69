/*
 * Holds the style tables that theme.ts puts into the theme, one for the input box and one for the
 * text of its error line. TextInput finds an entry by joining the variant with a state suffix, so
 * `primary` and `Error` give `primaryError`. Theme keys such as `m` are resolved through the theme
 * kit, while a nested `style` object is passed on as it is. Layers go on in the order base,
 * Focused, Disabled, Error, and the later one wins where two set the same field.
 */
import type { TextVariantStyle } from '@/ui/theme/tokens';

/**
 * Shared by `primary` and `textarea`, which add their own vertical padding: 15 px raw for the
 * first, the spacing key `m` (20 px) for the second.
 */
const field = {
  fontFamily: 'D-DIN',
  fontSize: 14,
  lineHeight: 14,
  width: '100%',
  borderRadius: 'm',
  color: 'whiteTransparent70',
  borderColor: 'whiteTransparent50',
  borderWidth: 1,
  backgroundColor: 'inputBackground',
  paddingHorizontal: 'm',
} as const;

/**
 * Looks of the text input. Each variant has "Focused", "Disabled" and "Error" companions laid over it
 * by state. `style` holds raw px values that are not theme keys; the input applies it itself.
 */
export const textInputVariants = {
  primary: { ...field, style: { paddingTop: 15, paddingBottom: 15 } },
  primaryFocused: { borderColor: 'white', color: 'white' },
  primaryDisabled: { opacity: 0.5 },
  primaryError: { color: 'red', borderColor: 'red' },
  textarea: { ...field, paddingTop: 'm', paddingBottom: 'm', height: undefined },
  textareaFocused: { borderColor: 'white', color: 'white' },
  textareaDisabled: { opacity: 0.5 },
  textareaError: { color: 'red', borderColor: 'red' },
  editableHeader: {
    fontFamily: 'D-DIN',
    fontSize: 20,
    lineHeight: 20,
    fontWeight: 'bold',
    color: 'white',
    alignItems: 'center',
    paddingTop: 'none',
    paddingBottom: 'none',
    paddingHorizontal: 's',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: 'white',
  },
  editableHeaderFocused: {},
  editableHeaderDisabled: { borderBottomColor: 'transparent' },
  editableHeaderError: { borderBottomColor: 'red' },
  detailRowLabel: {
    fontFamily: 'D-DIN-Bold',
    fontSize: 14,
    fontWeight: 'normal',
    textTransform: 'uppercase',
    color: 'title',
    flex: 1,
    width: '100%',
    borderBottomWidth: 1,
    borderBottomColor: 'white',
  },
  detailRowLabelFocused: { borderBottomWidth: 1 },
  detailRowLabelDisabled: { borderBottomWidth: 1, borderBottomColor: 'transparent' },
  detailRowLabelError: { borderBottomWidth: 1, borderBottomColor: 'red' },
} as const;

/**
 * Base names only. Each needs an entry in the table, because the lookup by string turns a missing
 * one into an empty style without an error.
 */
export type TextInputVariant = 'primary' | 'textarea' | 'editableHeader' | 'detailRowLabel';

export const textInputTextVariants = {
  textInputErrorLabel: { fontSize: 12, color: 'red' },
} satisfies Record<string, TextVariantStyle>;
