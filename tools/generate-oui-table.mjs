// Writes the compact OUI table the app ships: organisation name -> its MA-L prefixes (6 hex digits each,
// run together). Only the first line of each registry entry (the name) is kept.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const OUTPUT = 'app/device/helpers/oui-table.json';

const require = createRequire(import.meta.url);
const registry = JSON.parse(readFileSync(require.resolve('oui-data'), 'utf8'));

const byName = new Map();
for (const [prefix, entry] of Object.entries(registry)) {
  if (!/^[0-9A-F]{6}$/.test(prefix)) continue;
  const name = entry.split('\n')[0];
  byName.set(name, (byName.get(name) ?? '') + prefix);
}

const table = Object.fromEntries([...byName].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
writeFileSync(OUTPUT, `${JSON.stringify(table)}\n`);
console.log(`${OUTPUT}: ${byName.size} organisations`);
