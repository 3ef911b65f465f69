// First-load figures of the web build: exports it (demo mode, with source maps) into a temporary
// folder, then prints each script the page loads at start and each chunk loaded later, raw, gzip and
// brotli, and the largest packages of the first load by minified bytes.
// Usage: npx tsx bench/first-load.ts [existing export folder] [top=15]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

import { exportWeb } from '../scripts/export-web.mjs';
import { allScripts, firstLoadScripts, JS_DIR } from '../scripts/web-build-chunks.mjs';

const given = process.argv[2];
const TOP = Number(process.argv[3] ?? 15);
const KB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);

function sizes(file: string) {
  const bytes = readFileSync(file);
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/** Package (or app folder) of a source path in the map. */
function owner(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = source.indexOf('app/');
  return app >= 0 ? source.slice(app).split('/').slice(0, 2).join('/') : source;
}

/** Minified bytes per owner: each mapped segment runs to the next mapping on its line. */
function attribute(file: string, into: Map<string, number>): void {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const lines = readFileSync(file, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  let previous: { line: number; column: number; source: string | null } | undefined;
  const close = (line: number, column: number) => {
    if (!previous || !previous.source) return;
    const end = line === previous.line ? column : lines[previous.line - 1].length;
    const name = owner(previous.source);
    into.set(name, (into.get(name) ?? 0) + end - previous.column);
  };
  consumer.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  if (previous) close(previous.line + 1, 0);
}

const dir = given ?? mkdtempSync(join(tmpdir(), 'first-load-'));
try {
  if (!given) {
    const started = Date.now();
    exportWeb(dir, { EXPO_PUBLIC_DEV_MODE: 'connected' }, ['--source-maps']);
    process.stdout.write(`export: ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  }
  const first = new Set(firstLoadScripts(dir));
  const all = allScripts(dir);
  const total = { raw: 0, gzip: 0, brotli: 0 };
  const owners = new Map<string, number>();
  process.stdout.write(`${'script'.padEnd(56)}${'raw'.padStart(10)}${'gzip'.padStart(10)}${'brotli'.padStart(10)}\n`);
  for (const group of [true, false]) {
    process.stdout.write(group ? 'first load:\n' : 'loaded when needed:\n');
    for (const name of all.filter((n) => first.has(n) === group).sort()) {
      const file = join(dir, JS_DIR, name);
      const size = sizes(file);
      process.stdout.write(`  ${name.padEnd(54)}${KB(size.raw)}${KB(size.gzip)}${KB(size.brotli)}\n`);
      if (group) {
        total.raw += size.raw;
        total.gzip += size.gzip;
        total.brotli += size.brotli;
        attribute(file, owners);
      }
    }
  }
  process.stdout.write(
    `first load: ${first.size} scripts, ${KB(total.raw).trim()} raw, ${KB(total.gzip).trim()} gzip, ${KB(total.brotli).trim()} brotli; ` +
      `${all.length - first.size} chunks loaded when needed\n`,
  );
  if (owners.size > 0) {
    process.stdout.write(`largest parts of the first load (minified):\n`);
    for (const [name, bytes] of [...owners].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      process.stdout.write(`  ${name.padEnd(54)}${KB(bytes)}\n`);
    }
  }
} finally {
  if (!given) rmSync(dir, { recursive: true, force: true });
}
