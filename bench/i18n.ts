// Translation runtime: registration of the largest catalog and the cost of one lookup.
// Run: npx tsx bench/i18n.ts
import { performance } from 'node:perf_hooks';

import { installReactNativeShim } from './react-native-shim';
import { sized } from './smoke';

// Must run before main imports the locale and catalog modules, which is why those are dynamic
// imports and not static ones.
installReactNativeShim();

const REGISTRATIONS = sized(50, 2);
const LOOKUPS = sized(100_000, 1000);

/**
 * Sorts a copy, so the caller's first element stays the first run. An even count gives the upper
 * middle value: index 25 of 50.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const { msgid, ngettext, t } = await import('ttag');
  const { addLocale, translate, selectCatalog } = await import('../app/core/i18n/locale');
  const { loadAllCatalogs } = await import('../app/i18n/catalogs');
  const CATALOGS = await loadAllCatalogs();
  const { completeCatalog } = await import('../test/catalog-fixtures');

  // The largest packaged catalog; before any is packaged, a complete Polish one of the English texts.
  const packaged = Object.entries(CATALOGS).sort(([, a], [, b]) => JSON.stringify(b).length - JSON.stringify(a).length);
  // The sort is descending by JSON length, so the first entry is the largest catalog. With no
  // entries the destructuring falls back to the Polish pair.
  const [tag, catalog] = packaged[0] ?? ['pl-PL', completeCatalog('pl-PL', (english) => `«${english}»`)];

  const registrationMs: number[] = [];
  for (let run = 0; run < REGISTRATIONS; run++) {
    const start = performance.now();
    addLocale(tag, catalog);
    registrationMs.push(performance.now() - start);
  }
  // The lookups below name no locale, so the catalog is selected before they are timed.
  selectCatalog(tag);

  // Called without arguments, so the defaults supply the values, while the templates keep named
  // placeholders as ttag expects.
  const lookups: (() => string)[] = [
    () => t`Stowed`,
    () => t`Please try again in a few minutes.`,
    (startTime = '14:00', startDate = 'May 3') => t`An outage in your area is expected at ${startTime} on ${startDate}.`,
    (networkName = 'Home') => t`Network name: ${networkName}`,
    (count = 22) => ngettext(msgid`${count} Device`, `${count} Devices`, count),
    (seconds = 0.5) => ngettext(msgid`${seconds} second`, `${seconds} seconds`, seconds),
    () => translate('Halcyra Overheated'),
    () => translate('A remote text without an entry'),
  ];
  let length = 0;
  const start = performance.now();
  // Takes the eight lookups in turn, so 100,000 calls run each 12,500 times. Adding up the lengths
  // keeps every result in use, so the engine can't drop the work.
  for (let index = 0; index < LOOKUPS; index++) length += lookups[index % lookups.length]().length;
  // Milliseconds times 1000, shared over the calls: 50 ms for 100,000 lookups is 0.5 µs each, loop
  // overhead included.
  const lookupUs = ((performance.now() - start) * 1000) / LOOKUPS;

  // One is taken off for the header, which gettext catalogs keep under the empty msgid.
  console.log(`catalog: ${tag} (${Object.keys(catalog.translations['']).length - 1} entries)`);
  console.log(`registration: median ${median(registrationMs).toFixed(2)} ms, first ${registrationMs[0].toFixed(2)} ms (${REGISTRATIONS} runs)`);
  console.log(`lookups: ${lookupUs.toFixed(3)} µs each over ${LOOKUPS} mixed lookups (${length} characters)`);
}

void main();
