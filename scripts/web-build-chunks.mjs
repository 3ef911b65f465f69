// The scripts of an exported web build: which ones index.html loads at start, and all of them.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const JS_DIR = join('_expo', 'static', 'js', 'web');

/** File names of the scripts index.html loads, in its order. */
export function firstLoadScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => basename(match[1]));
}

/** File names of every script of the build. */
export function allScripts(dir) {
  return readdirSync(join(dir, JS_DIR)).filter((name) => name.endsWith('.js'));
}
