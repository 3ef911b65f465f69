// The build under test for each shard of a browser run, from one export: every shard's build differs
// only in the loopback ports its settings name (its own fakes' and OpenID provider's), which the
// bundler inlines as plain text. A copy with those ports replaced is the build an export with the
// shard's settings makes, in a second instead of minutes of bundling beside the other shards.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import { exportWeb } from '../scripts/export-web.mjs';

const ADDRESS = /127\.0\.0\.1:(\d+)(?!\d)/g;
/** What `e2e/run.mjs` keeps beside a build: the ports of the fakes it was made for. */
export const SETTINGS_FILE = 'e2e-settings.json';
const TEXT_FILES = new Set(['.html', '.js', '.json', '.css', '.map', '.txt']);

/**
 * The port of each address in `fromEnv` and the port the same setting names in `toEnv`; undefined
 * when two settings differ in more than their loopback ports, or one port would map to two.
 */
export function portMap(fromEnv, toEnv) {
  const map = new Map();
  for (const name of new Set([...Object.keys(fromEnv), ...Object.keys(toEnv)])) {
    const from = fromEnv[name];
    const to = toEnv[name];
    if (from === to) continue;
    if (typeof from !== 'string' || typeof to !== 'string') return undefined;
    if (from.replace(ADDRESS, '127.0.0.1:') !== to.replace(ADDRESS, '127.0.0.1:')) return undefined;
    const fromPorts = [...from.matchAll(ADDRESS)].map((match) => match[1]);
    const toPorts = [...to.matchAll(ADDRESS)].map((match) => match[1]);
    for (const [index, port] of fromPorts.entries()) {
      if (map.has(port) && map.get(port) !== toPorts[index]) return undefined;
      map.set(port, toPorts[index]);
    }
  }
  return map;
}

function textFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && TEXT_FILES.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Copies the export in `fromDir` (made with the settings `fromEnv`) to `toDir` as the export with
 * `toEnv` would be, and resolves with how many addresses it rewrote. Throws, leaving no copy, when
 * that cannot be proven: the settings differ in more than ports, or a port of the old settings also
 * stands in the build outside a loopback address (a number the bundler folded in elsewhere).
 */
export function copyBuildWithPorts(fromDir, toDir, fromEnv, toEnv) {
  const map = portMap(fromEnv, toEnv);
  if (!map) throw new Error('the shards\u2019 build settings differ in more than their loopback ports');
  rmSync(toDir, { recursive: true, force: true });
  // The runner's note of the ports a build was made for is the shard's own to write.
  cpSync(fromDir, toDir, { recursive: true, filter: (source) => basename(source) !== SETTINGS_FILE });
  let rewritten = 0;
  try {
    for (const file of textFiles(toDir)) {
      const text = readFileSync(file, 'utf8');
      for (const port of map.keys()) {
        // The port as a number of its own: not a fraction's digits after a point (a map's
        // coordinates), nor part of a longer run of letters and digits (a table of hex ids).
        const bare = text.match(new RegExp(`(?<![\\w.])${port}(?!\\w)`, 'g'))?.length ?? 0;
        const inAddress = [...text.matchAll(ADDRESS)].filter((match) => match[1] === port).length;
        if (bare !== inAddress) throw new Error(`port ${port} stands in ${file} outside a loopback address`);
      }
      const next = text.replace(ADDRESS, (whole, port) => {
        if (!map.has(port)) return whole;
        rewritten += 1;
        return `127.0.0.1:${map.get(port)}`;
      });
      if (next !== text) writeFileSync(file, next);
    }
  } catch (error) {
    rmSync(toDir, { recursive: true, force: true });
    throw error;
  }
  return rewritten;
}

/** The settings a build bakes in: the bundler inlines EXPO_PUBLIC_ values; the entry picks the start-up module. */
export function bakedSettings(env) {
  const all = { ...process.env, ...env };
  return Object.fromEntries(
    Object.keys(all)
      .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'HALCYRA_E2E_ENTRY' || name === 'NODE_ENV')
      .sort()
      .map((name) => [name, all[name]]),
  );
}

/**
 * `exportWeb(buildDir, env)` for a build that bakes in a shard's ports. Within a run
 * (E2E_SHARED_BUILDS names the runner's folder for them) a build another shard made with the same
 * settings but its own ports is copied with this shard's ports instead; a build this one exports is
 * left there for the others.
 */
export function exportShardBuild(buildDir, env) {
  const shared = process.env.E2E_SHARED_BUILDS;
  if (!shared) return exportWeb(buildDir, env);
  const settings = bakedSettings(env);
  const key = createHash('sha256').update(JSON.stringify(settings).replace(ADDRESS, '127.0.0.1:')).digest('hex').slice(0, 16);
  const template = join(shared, key);
  if (existsSync(join(template, 'settings.json'))) {
    try {
      const rewritten = copyBuildWithPorts(join(template, 'build'), buildDir, JSON.parse(readFileSync(join(template, 'settings.json'), 'utf8')), settings);
      console.log(`       ${basename(buildDir)}: copied a build of this run with ${rewritten} addresses moved to this shard's ports`);
      return;
    } catch (error) {
      console.log(`       ${basename(buildDir)}: exporting, as no copy would do (${error.message})`);
    }
  }
  exportWeb(buildDir, env);
  // Published whole or not at all: a folder of its own, then renamed into place.
  const staging = `${template}.${process.pid}`;
  mkdirSync(staging, { recursive: true });
  cpSync(buildDir, join(staging, 'build'), { recursive: true, filter: (source) => basename(source) !== SETTINGS_FILE });
  writeFileSync(join(staging, 'settings.json'), JSON.stringify(settings));
  try {
    renameSync(staging, template);
  } catch {
    rmSync(staging, { recursive: true, force: true });
  }
}
