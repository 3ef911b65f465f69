import { useState } from 'react';

import { getLocale } from './locale';

/** The active locale tag, fixed at the screen's first draw. */
export function useLocale(): string {
  const [locale] = useState(getLocale);
  return locale;
}

/** The language part of the tag ("de" of "de-DE"). */
export function useLanguage(): string {
  const locale = useLocale();
  return locale.split('-')[0];
}

/** The country part of the tag ("CA" of "fr-CA"). */
export function useLocaleCountry(): string {
  const locale = useLocale();
  const dash = locale.indexOf('-');
  return dash < 0 ? '' : locale.slice(dash + 1);
}
