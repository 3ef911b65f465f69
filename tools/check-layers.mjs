#!/usr/bin/env node
// Checks that imports under app/ point down the layers: a module may import its own layer and
// the layers below it, never a higher one, never a side-by-side one, and no import circle may exist.
// Tests may set their scene with any layer, so the rule reads the app's own modules only.
// Usage: node tools/check-layers.mjs [root]   (exit code 1 and one line per problem on failure)
import fs from 'node:fs';
import path from 'node:path';

/** Layers, top first. Folders in one row sit side by side: neither may import the other. */
export const LAYERS = [
  ['shell'],
  ['screens'],
  ['alerts', 'dev-mode'],
  ['device', 'ui'],
  ['core'],
  ['platform', 'i18n', 'data', 'assets'],
];

const SOURCE = /\.(ts|tsx|js|mjs)$/;
const TEST = /\.test\.tsx?$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.json', '/index.ts', '/index.tsx'];
const SPECIFIERS = [
  /\b(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]/g,
  /\b(?:import|require|jest\.mock|jest\.requireActual|jest\.doMock)\s*\(\s*['"]([^'"]+)['"]/g,
];

function rankOf(folder) {
  const row = LAYERS.findIndex((r) => r.includes(folder));
  return row < 0 ? undefined : row;
}

function listSources(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listSources(full));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

function stripComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

function resolve(appDir, from, spec) {
  let base;
  if (spec.startsWith('@/')) base = path.join(appDir, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return undefined; // a package
  for (const ext of ['', ...EXTENSIONS]) {
    const candidate = base + ext;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return base;
}

/** The folder directly under app/ that holds a file, or undefined outside app/. */
function layerOf(appDir, file) {
  const rel = path.relative(appDir, file);
  if (rel.startsWith('..')) return undefined;
  return rel.split(path.sep)[0];
}

/** Returns one line per problem found under `root` (empty when the layers hold). */
export function checkLayers(root) {
  const appDir = path.join(root, 'app');
  const problems = [];
  const graph = new Map();
  for (const file of listSources(appDir)) {
    if (TEST.test(file)) continue;
    const text = stripComments(fs.readFileSync(file, 'utf8'));
    const fromLayer = layerOf(appDir, file);
    const fromRank = rankOf(fromLayer);
    const rel = path.relative(root, file);
    if (fromRank === undefined) {
      problems.push(`${rel}: app/${fromLayer} is in no layer`);
      continue;
    }
    const edges = new Set();
    for (const pattern of SPECIFIERS) {
      for (const match of text.matchAll(pattern)) {
        const target = resolve(appDir, file, match[1]);
        if (!target) continue;
        const toLayer = layerOf(appDir, target);
        if (toLayer === undefined) continue; // test fixtures and the like
        edges.add(target);
        if (toLayer === fromLayer) continue;
        const toRank = rankOf(toLayer);
        if (toRank === undefined || toRank < fromRank) {
          problems.push(`${rel}: imports ${match[1]} (app/${toLayer} lies above app/${fromLayer})`);
        } else if (toRank === fromRank) {
          problems.push(`${rel}: imports ${match[1]} (app/${toLayer} and app/${fromLayer} sit side by side)`);
        }
      }
    }
    graph.set(file, edges);
  }
  for (const circle of findCircles(graph)) {
    problems.push(`import circle: ${circle.map((f) => path.relative(root, f)).join(' -> ')}`);
  }
  return problems;
}

/** Strongly connected groups of more than one module (Tarjan), each as one of its circles. */
function findCircles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) circles.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return circles;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(process.argv[2] ?? '.');
  const problems = checkLayers(root);
  for (const line of problems) console.error(line);
  if (problems.length > 0) {
    console.error(`${problems.length} layer problem(s): imports must point down (see README, Layout)`);
    process.exit(1);
  }
  console.log('layers: imports point down, no circles');
}
