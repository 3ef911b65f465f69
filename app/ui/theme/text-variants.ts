import type { TextVariantStyle } from './tokens';

/** The theme's own text styles; `defaults` lies under every text. */
export const baseTextVariants = {
  defaults: { fontFamily: 'D-DIN', fontSize: 14, color: 'white' },
  title: { fontFamily: 'D-DIN-Bold', fontSize: 20, color: 'title', textTransform: 'uppercase' },
  hero: { fontFamily: 'D-DIN-Bold', fontSize: 35, color: 'title', textTransform: 'uppercase' },
  subtitle: { fontFamily: 'D-DIN-Bold', fontSize: 14, color: 'title', textTransform: 'uppercase' },
  body: { fontFamily: 'D-DIN', fontSize: 14, lineHeight: 18, color: 'white' },
  hyperlink: { fontFamily: 'D-DIN-Bold', fontSize: 14, color: 'white', textDecorationLine: 'none' },
  label: { fontFamily: 'D-DIN', fontSize: 16, color: 'white' },
  value: { fontFamily: 'D-DIN-Bold', fontSize: 14 },
  labelSmall: { fontFamily: 'D-DIN', fontSize: 12, color: 'white' },
  status: { fontFamily: 'D-DIN', fontSize: 14, color: 'white' },
  surveyQuestion: { fontFamily: 'D-DIN', fontSize: 16, lineHeight: 20, color: 'white', fontWeight: 'bold' },
  labelUpper: { fontFamily: 'D-DIN', fontSize: 12, color: 'white', textTransform: 'uppercase' },
} satisfies Record<string, TextVariantStyle>;

/** Rows of lists. */
export const listItemTextVariants = {
  listItemTitle: { fontFamily: 'D-DIN-Bold', fontSize: 14, color: 'listItemText', textTransform: 'uppercase' },
  listItemSubtitle: { fontFamily: 'D-DIN', fontSize: 10, color: 'listItemText' },
  listItemInfo: { fontFamily: 'D-DIN', fontSize: 12, color: 'listItemText', textTransform: 'uppercase' },
} satisfies Record<string, TextVariantStyle>;

/** The title under a circular home button. */
export const circleButtonTextVariants = {
  circleButtonTitle: { fontFamily: 'D-DIN-Bold', fontSize: 12, color: 'title', textTransform: 'uppercase' },
} satisfies Record<string, TextVariantStyle>;

/** The support ticket thread. */
export const messageTextVariants = {
  messageAuthor: { fontFamily: 'D-DIN-Bold', fontSize: 16, color: 'white', textTransform: 'uppercase' },
  messageDate: { fontFamily: 'Roboto', fontSize: 11, color: 'white' },
} satisfies Record<string, TextVariantStyle>;

export const supportTextVariants = {
  supportTopicTitle: { fontFamily: 'D-DIN-Bold', fontSize: 14, color: 'white' },
  /** Links inside a topic's answer, coloured and underlined so they stand apart from its bold words. */
  supportTopicLink: { fontFamily: 'D-DIN-Bold', fontSize: 14, color: 'blue', textDecorationLine: 'underline' },
} satisfies Record<string, TextVariantStyle>;

/**
 * The home status block. `statusSubtitle` would carry display "block" on the web, but Text drops any
 * display that comes from a variant, so it is left out here (the theme kit has no display property).
 */
export const statusTextVariants = {
  statusTitle: {
    fontFamily: 'D-DIN-Bold',
    fontSize: 42,
    color: 'title',
    textTransform: 'uppercase',
    flexWrap: 'wrap',
    minHeight: 45,
  },
  statusNetworkName: { fontFamily: 'D-DIN', fontSize: 18, color: 'title', textTransform: 'uppercase' },
  statusSubtitle: { fontFamily: 'D-DIN', fontSize: 14, color: 'title' },
  alertTitle: { fontFamily: 'D-DIN-Bold', fontSize: 14, textTransform: 'uppercase' },
  alertDescription: { fontFamily: 'D-DIN', fontSize: 14 },
  alertBadge: { fontFamily: 'D-DIN-Bold', fontSize: 10, textTransform: 'uppercase' },
} satisfies Record<string, TextVariantStyle>;

/** Labels of the statistics widgets. */
export const statsValuesTextVariants = {
  statsValueLabel: { fontFamily: 'D-DIN', fontSize: 12, color: 'listItemText' },
} satisfies Record<string, TextVariantStyle>;
