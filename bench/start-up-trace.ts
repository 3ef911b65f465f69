// Where the start-up time of the demo web build goes, beside the minimal react-native-web page
// (e2e/fixtures/minimal-page.tsx) and the smallest page of the app's framework layers
// (e2e/fixtures/stack-page.tsx): Chromium's trace of the main thread from navigation to the first
// frame holding the text, fresh and reloaded, split into compiling script, running it, producing the
// code cache, garbage collection, and style and layout; the bytes of script the page loads and the
// bytes of functions it runs before that frame (V8's coverage counts); and a sampling profile of the
// same stretch, its self time told by package. The trace and the profiler slow the page, so their
// totals read higher than `bench/start-up.ts`; the shares are what they are for. The exports are made
// with source maps, which tell the packages.
// Usage: npx tsx bench/start-up-trace.ts [loads=5] [existing demo export folder] [existing minimal export folder] [existing stack export folder]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { openPage } from '../e2e/harness.mjs';

import { owner } from './bundle-owner';
import { type Browser, median, runBench, type StartUpPage, WATCH_FRAMES, waitForFrames, withStartUpPages } from './start-up-pages';
import { givenExport, sized } from './smoke';

const LOADS = Number(process.argv[2] ?? sized(5, 1));
const given = givenExport(process.argv[3], 'DEMO');
const givenMinimal = givenExport(process.argv[4], 'MINIMAL');
const givenStack = givenExport(process.argv[5], 'STACK');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { isLoadingMainFrame?: boolean } };
}

/** Main-thread figures of one load, ms. */
type Breakdown = Record<(typeof ROWS)[number][0], number>;

/** Each row is the time covered by any of its events (nested and repeated ones counted once). */
const ROWS = [
  ['text', []],
  ['busy', ['RunTask', 'ThreadControllerImpl::RunTask']],
  ['script', ['EvaluateScript', 'FunctionCall', 'RunMicrotasks', 'TimerFire', 'FireAnimationFrame']],
  ['compile', ['V8.CompileCode', 'V8.ParseFunction', 'v8.compile']],
  ['codeCache', ['v8.produceCache']],
  ['gc', ['MinorGC', 'MajorGC']],
  ['layout', ['UpdateLayoutTree', 'Layout']],
] as const;

function covered(events: TraceEvent[]): number {
  const spans = events.map((e) => [e.ts, e.ts + (e.dur ?? 0)]).sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [start, stop] of spans) {
    const from = Math.max(start, end);
    if (stop > from) total += stop - from;
    end = Math.max(end, stop);
  }
  return total / 1000;
}

/**
 * One load of `url` in a new context, fresh or (after a first visit) reloaded, with a recording that
 * `start` begins on the page just before the navigation and whose returned `stop` ends it once the
 * text is drawn.
 */
async function recordedLoad<T>(
  browser: Browser,
  url: string,
  reload: boolean,
  initScripts: string[],
  start: (page: Page) => Promise<() => Promise<T>>,
): Promise<{ recording: T; text: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    for (const content of [WATCH_FRAMES, ...initScripts]) await context.addInitScript({ content });
    const page = await openPage(context);
    if (reload) {
      await page.goto(url, { waitUntil: 'commit' });
      await waitForFrames(page);
    }
    const stop = await start(page);
    if (reload) await page.reload({ waitUntil: 'commit' });
    else await page.goto(url, { waitUntil: 'commit' });
    const { text } = await waitForFrames(page);
    const recording = await stop();
    page.assertNoErrors();
    return { recording, text };
  } finally {
    await context.close();
  }
}

async function tracedLoad(browser: Browser, url: string, reload: boolean): Promise<Breakdown> {
  const { recording: events, text } = await recordedLoad(browser, url, reload, [], async (page) => {
    const cdp = await page.context().newCDPSession(page);
    const collected: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (batch) => collected.push(...(batch.value as unknown as TraceEvent[])));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-v8.compile', 'blink.user_timing', 'loading'],
      },
      transferMode: 'ReportEvents',
    });
    return async () => {
      await cdp.send('Tracing.end');
      await complete;
      return collected;
    };
  });

  const navigations = events.filter((e) => e.name === 'navigationStart');
  const navigation = navigations.find((e) => e.args?.data?.isLoadingMainFrame) ?? navigations.at(-1);
  if (!navigation) throw new Error('the trace holds no navigation start');
  const until = navigation.ts + text * 1000;
  // The renderer's main thread is the one that evaluates the page's scripts.
  const mainThread = events.find((e) => e.name === 'EvaluateScript' && e.ts >= navigation.ts)?.tid;
  const onMain = events.filter((e) => e.tid === mainThread && e.ph === 'X' && e.ts >= navigation.ts && e.ts < until);
  const figures = { text } as Breakdown;
  for (const [row, names] of ROWS) {
    if (row === 'text') continue;
    figures[row] = covered(onMain.filter((e) => (names as readonly string[]).includes(e.name)));
  }
  return figures;
}

interface Span {
  start: number;
  end: number;
  count: number;
  own: number;
}

/** Where each line of a script starts, as offsets. */
function lineStartsOf(text: string): number[] {
  const starts = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  return starts;
}

interface ScriptOwners {
  lineStarts: number[];
  /** The package or app folder of the function at an offset, or null where the export has no source map. */
  ownerAt: ((offset: number) => string) | null;
}

/** Each export's scripts read once, whichever section asks first and however many loads ask. */
const scriptOwners = new Map<string, ScriptOwners>();

/**
 * The package or app folder a function of a served script comes from, by the script's source map in
 * the export (the function's own start is often the bundler's wrapper, which maps nowhere, so the
 * first mapped place after it counts).
 */
function ownersOf(dir: string, scriptUrl: string): ScriptOwners {
  const file = join(dir, new URL(scriptUrl).pathname);
  const known = scriptOwners.get(file);
  if (known) return known;
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const lineStarts = lineStartsOf(text);
  const owners: ScriptOwners = { lineStarts, ownerAt: null };
  const mapFile = `${file}.map`;
  if (text && existsSync(mapFile)) {
    const map = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
    owners.ownerAt = (offset) => {
      let line = 0;
      for (let step = lineStarts.length >> 1; step > 0; step >>= 1) while (line + step < lineStarts.length && lineStarts[line + step] <= offset) line += step;
      const lineEnd = (lineStarts[line + 1] ?? text.length + 1) - 1;
      for (let column = offset - lineStarts[line]; lineStarts[line] + column < Math.min(lineEnd, offset + 4000); column += 16) {
        const { source } = map.originalPositionFor({ line: line + 1, column, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
        if (source) return owner(source);
      }
      return '(unmapped)';
    };
  }
  scriptOwners.set(file, owners);
  return owners;
}

/**
 * Bytes of script the page loads and bytes of the functions it has run by the first frame with the
 * text, the latter by package where the export has source maps.
 */
async function coverage(browser: Browser, url: string, dir: string): Promise<{ loaded: number; ran: number; byOwner: Map<string, number> }> {
  const { recording: scripts } = await recordedLoad(browser, url, false, [], async (page) => {
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    return () => page.coverage.stopJSCoverage();
  });
  let loaded = 0;
  let ran = 0;
  const byOwner = new Map<string, number>();
  for (const script of scripts) {
    if (!script.url.startsWith(url)) continue;
    loaded += script.source?.length ?? 0;
    const { ownerAt } = ownersOf(dir, script.url);
    // A function's own bytes are its range less the functions nested in it.
    const spans: Span[] = script.functions
      .map((f) => ({ start: f.ranges[0].startOffset, end: f.ranges[0].endOffset, count: f.ranges[0].count, own: 0 }))
      .filter((f) => f.start > 0)
      .sort((a, b) => a.start - b.start || b.end - a.end);
    // The script's top level, what no function holds, always runs.
    let topLevel = script.source?.length ?? 0;
    const open: Span[] = [];
    for (const span of spans) {
      while (open.length && open[open.length - 1].end <= span.start) open.pop();
      span.own = span.end - span.start;
      if (open.length) open[open.length - 1].own -= span.own;
      else topLevel -= span.own;
      open.push(span);
    }
    ran += topLevel;
    for (const span of spans.filter((s) => s.count > 0)) {
      ran += span.own;
      if (!ownerAt) continue;
      const name = ownerAt(span.start);
      byOwner.set(name, (byOwner.get(name) ?? 0) + span.own);
    }
  }
  return { loaded, ran, byOwner };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * Called by the frame watcher once the text is drawn: a named stretch of work that marks the cut in
 * the profile, long enough for the sampler to see it on a busy machine (nothing after it counts).
 */
const MARK_TEXT = `window.__textDrawn = function textDrawn() {
  const until = performance.now() + 20;
  while (performance.now() < until) {}
};`;

/**
 * Self time of the main thread by package, ms, from just before the navigation to the first frame
 * with the text, from V8's sampling profiler (one sample every 50 µs). Beside the packages: "(idle)"
 * is waiting (for the network, or for a script's streamed parse), "(program)" is the browser's own
 * work outside script (parsing HTML, style and layout not forced by script), "(garbage collector)"
 * is GC, and "(built-ins)" is DOM and other native calls made by script.
 */
async function sampledLoad(browser: Browser, url: string, dir: string, reload: boolean): Promise<Map<string, number>> {
  const { recording: profile } = await recordedLoad(browser, url, reload, [MARK_TEXT], async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
    return async () => (await cdp.send('Profiler.stop')).profile;
  });

  const nodes = new Map((profile.nodes as ProfileNode[]).map((node) => [node.id, node]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const cut = samples.findIndex((id) => nodes.get(id)?.callFrame.functionName === 'textDrawn');
  if (cut < 0) throw new Error('the profile does not reach the text');
  const selfTime = new Map<number, number>();
  for (let i = 0; i < cut; i++) selfTime.set(samples[i], (selfTime.get(samples[i]) ?? 0) + deltas[i] / 1000);

  const ownerOf = ({ functionName, url: script, lineNumber, columnNumber }: ProfileNode['callFrame']): string => {
    if (!script) return functionName.startsWith('(') ? functionName : '(built-ins)';
    if (!script.startsWith(url)) return '(other scripts)';
    if (lineNumber < 0) return '(unmapped)';
    const { lineStarts, ownerAt } = ownersOf(dir, script);
    return ownerAt?.((lineStarts[lineNumber] ?? 0) + columnNumber) ?? '(unmapped)';
  };
  const byOwner = new Map<string, number>();
  for (const [id, ms] of selfTime) {
    const node = nodes.get(id);
    if (!node) continue;
    const name = ownerOf(node.callFrame);
    byOwner.set(name, (byOwner.get(name) ?? 0) + ms);
  }
  return byOwner;
}

/** `LOADS` fresh loads and reloads of every page, taken in turns so that all pages see the same load of the machine. */
async function inTurns<T>(pages: StartUpPage[], load: (page: StartUpPage, reload: boolean) => Promise<T>): Promise<Record<string, T[]>> {
  const loads: Record<string, T[]> = {};
  for (let i = 0; i < LOADS; i++) {
    for (const page of pages) {
      (loads[`${page.label}, fresh`] ??= []).push(await load(page, false));
      (loads[`${page.label}, reload`] ??= []).push(await load(page, true));
    }
  }
  return loads;
}

async function main(): Promise<void> {
  await withStartUpPages({ app: given, minimal: givenMinimal, stack: givenStack }, ['--source-maps'], async (browser, pages) => {
    const rows = await inTurns(pages, ({ url }, reload) => tracedLoad(browser, `${url}/`, reload));
    const header = ['', ...ROWS.map(([row]) => row)].map((cell, i) => (i ? cell.padStart(10) : cell.padEnd(22))).join('');
    process.stdout.write(`main thread, medians of ${LOADS} traced loads (ms from navigation start):\n${header}\n`);
    for (const [label, loads] of Object.entries(rows)) {
      const cells = ROWS.map(([row]) => median(loads.map((l) => l[row])).toFixed(0).padStart(10));
      process.stdout.write(`${label.padEnd(22)}${cells.join('')}\n`);
    }
    for (const { label, url, dir } of pages) {
      const { loaded, ran, byOwner } = await coverage(browser, `${url}/`, dir);
      process.stdout.write(
        `${label}: ${(loaded / 1024).toFixed(0)} KB of script loaded, ${(ran / 1024).toFixed(0)} KB of it run before the text\n`,
      );
      const largest = [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, 16);
      for (const [name, bytes] of largest) process.stdout.write(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}\n`);
    }
    process.stdout.write(`self time before the text by package, sampled, medians of ${LOADS} loads (ms; "@expo/cli" is the module loader, most of it V8 compiling each module's code at its first run):\n`);
    const sampled = await inTurns(pages, ({ url, dir }, reload) => sampledLoad(browser, `${url}/`, dir, reload));
    for (const [label, loads] of Object.entries(sampled)) {
      const names = new Set(loads.flatMap((load) => [...load.keys()]));
      const medians = [...names].map((name) => [name, median(loads.map((load) => load.get(name) ?? 0))] as const);
      const total = median(loads.map((load) => [...load.values()].reduce((sum, ms) => sum + ms, 0)));
      process.stdout.write(`${label}: ${total.toFixed(0)} ms sampled\n`);
      for (const [name, ms] of medians.sort((a, b) => b[1] - a[1]).slice(0, 16)) process.stdout.write(`  ${ms.toFixed(1).padStart(7)} ms  ${name}\n`);
      const own = loads.map((load) => [...load].reduce((sum, [name, ms]) => (name.startsWith('app/') ? sum + ms : sum), 0));
      if (Math.max(...own) > 0) process.stdout.write(`  ${median(own).toFixed(1).padStart(7)} ms  the app's own folders together\n`);
    }
  });
}

runBench(main);
