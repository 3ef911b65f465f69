// First-load figures of the web build: exports it (demo mode, with source maps) into a temporary
// folder, then prints each script the page loads at start and each chunk loaded later, raw, gzip and
// brotli, and the largest packages and modules of the first load by minified bytes (every module,
// JSON and assets included).
// Usage: npx tsx bench/first-load.ts [existing export folder] [top=15]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

import { exportWeb } from '../scripts/export-web.mjs';
import { allScripts, firstLoadScripts, JS_DIR } from '../scripts/web-build-chunks.mjs';

import { owner } from './bundle-owner';
import { givenExport } from './smoke';

const given = givenExport(process.argv[2], 'DEMO');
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

/** Where each module definition of a bundle starts (Metro writes `__d(function(g,r,i,a,m,e,d){`, names may vary). */
function moduleStarts(text: string): number[] {
  return [...text.matchAll(/__d\(function\(\w+,\w+,\w+,\w+,\w+,\w+,\w+\)\{/g)].map((match) => match.index ?? 0);
}

/**
 * Minified bytes per module of a script, by its source path. Every module counts, mapped or not
 * (JSON modules and assets have no mappings): Metro lists one source per module, in bundle order.
 * Should the counts differ, a module takes the source most of its mapped bytes come from.
 */
function attribute(file: string, into: Map<string, number>): void {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const text = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
  const starts = moduleStarts(text);
  const tail = text.lastIndexOf('\n__r(');
  const end = (k: number) => (k + 1 < starts.length ? starts[k + 1] : tail > (starts[k] ?? 0) ? tail : text.length);
  const add = (name: string, bytes: number) => into.set(name, (into.get(name) ?? 0) + bytes);
  if (starts.length > 0) add('(bundle runtime and start calls)', starts[0] + text.length - end(starts.length - 1));
  if (starts.length === map.sources.length) {
    starts.forEach((start, k) => add(map.sources[k], end(k) - start));
    return;
  }
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const bySegment = starts.map(() => new Map<string, number>());
  const mappings: { offset: number; source: string | null }[] = [];
  new SourceMapConsumer(map as never).eachMapping((m) => {
    mappings.push({ offset: lineStarts[m.generatedLine - 1] + m.generatedColumn, source: m.source });
  });
  mappings.sort((x, y) => x.offset - y.offset);
  let k = 0;
  mappings.forEach((m, i) => {
    while (k + 1 < starts.length && starts[k + 1] <= m.offset) k++;
    const next = i + 1 < mappings.length ? Math.min(mappings[i + 1].offset, end(k)) : end(k);
    if (m.source && m.offset >= starts[k]) bySegment[k].set(m.source, (bySegment[k].get(m.source) ?? 0) + next - m.offset);
  });
  starts.forEach((start, j) => {
    const top = [...bySegment[j]].sort((x, y) => y[1] - x[1])[0];
    add(top ? top[0] : '(module without mappings)', end(j) - start);
  });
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
  const modules = new Map<string, number>();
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
        attribute(file, modules);
      }
    }
  }
  process.stdout.write(
    `first load: ${first.size} scripts, ${KB(total.raw).trim()} raw, ${KB(total.gzip).trim()} gzip, ${KB(total.brotli).trim()} brotli; ` +
      `${all.length - first.size} chunks loaded when needed\n`,
  );
  if (modules.size > 0) {
    const owners = new Map<string, number>();
    for (const [source, bytes] of modules) owners.set(owner(source), (owners.get(owner(source)) ?? 0) + bytes);
    const counted = [...modules.values()].reduce((a, b) => a + b, 0);
    process.stdout.write(`first load counted by module: ${KB(counted).trim()} in ${modules.size} modules\n`);
    for (const [title, parts] of [
      ['largest packages and app folders of the first load (minified):', owners],
      ['largest modules of the first load (minified):', modules],
    ] as const) {
      process.stdout.write(`${title}\n`);
      for (const [name, bytes] of [...parts].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
        process.stdout.write(`  ${name.slice(-54).padEnd(54)}${KB(bytes)}\n`);
      }
    }
  }
} finally {
  if (!given) rmSync(dir, { recursive: true, force: true });
}
