import { Asset } from 'expo-asset';

/** Scripts the packaged grotesk has no letters for: Greek and extended Greek. */
const GREEK_RANGE = 'U+0370-03FF, U+1F00-1FFF';

let added = false;

/**
 * In a browser, a text in a script that the theme's own font lacks would fall back to the browser's
 * serif default. Each theme family gets a second face for those scripts, drawn from the packaged
 * Roboto files, so Greek reads in a sans face like the rest. Phones fall back per letter to their
 * system font and need nothing.
 */
export function addScriptFallbackFaces(files: { regular: number; bold: number; families: { regular: string[]; bold: string[] } }): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const face = (family: string, file: number) =>
    `@font-face { font-family: "${family}"; src: url("${Asset.fromModule(file).uri}"); unicode-range: ${GREEK_RANGE}; }`;
  const style = document.createElement('style');
  style.setAttribute('data-font-fallback', 'greek');
  style.textContent = [
    ...files.families.regular.map((family) => face(family, files.regular)),
    ...files.families.bold.map((family) => face(family, files.bold)),
  ].join('\n');
  document.head.appendChild(style);
}
