/*
 * Holds the box looks of the button and, in a parallel table, the text looks of its title. The two
 * are tied by name only: the button turns a variant such as `small` into the key `buttonSmall`, so
 * a variant added to the first table needs an entry in the second.
 */
import type { TextVariantStyle } from '@/ui/theme/tokens';

/** Box styles of the button; `defaults` lies under every variant. */
export const buttonVariants = {
  defaults: {
    borderRadius: 'm',
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 's',
    paddingHorizontal: 'm',
  },
  primary: { backgroundColor: 'white', borderWidth: 0 },
  outlined: { backgroundColor: 'transparent', borderColor: 'white', borderWidth: 2 },
  // Sized by its content: clears the minimum height of the defaults.
  borderless: { backgroundColor: 'transparent', borderColor: 'transparent', minHeight: undefined, height: undefined },
  small: {
    minHeight: 30,
    backgroundColor: 'transparent',
    borderColor: 'white',
    paddingVertical: 's',
    paddingHorizontal: 's',
    borderWidth: 1,
  },
} as const;

/**
 * Derived from the table, so a new look becomes a valid variant by itself; `defaults` is a base
 * and cannot be chosen.
 */
export type ButtonVariant = Exclude<keyof typeof buttonVariants, 'defaults'>;

export const buttonTextVariants = {
  buttonPrimary: { fontFamily: 'Roboto-Bold', fontSize: 14, color: 'black', textTransform: 'uppercase', textAlign: 'center' },
  buttonOutlined: { fontFamily: 'Roboto-Bold', fontSize: 14, color: 'white', textTransform: 'uppercase', textAlign: 'center' },
  buttonBorderless: {
    fontFamily: 'Roboto-Bold',
    fontSize: 14,
    color: 'white',
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  buttonSmall: { fontFamily: 'Roboto-Bold', fontSize: 12, color: 'white', textTransform: 'uppercase', textAlign: 'center' },
} satisfies Record<string, TextVariantStyle>;
