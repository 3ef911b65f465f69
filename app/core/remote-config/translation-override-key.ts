/** The remote key of a locale's text overrides: "translations_" + the tag with its first "-" as "_". */
export function translationOverrideKey(tag: string): string {
  return `translations_${tag.replace('-', '_')}`;
}
