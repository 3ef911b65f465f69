import * as path from 'node:path';

import {
  FoVMaskFormatError,
  FoVRunLengthEncodedMask,
  parseMaskText,
  writeMaskText,
} from '@/screens/FoVChecker/fov-run-length-encoded-mask';

export const MASK_MODULE_DIR = path.resolve(__dirname, '../../app/data/sky-masks');

/** Module name of a key: `fovMaskLatitudeMinus58`, `fovMaskLatitude0`, `fovMaskLatitude57`. */
export function maskModuleName(key: number): string {
  return key < 0 ? `fovMaskLatitudeMinus${-key}` : `fovMaskLatitude${key}`;
}

export function maskModulePath(key: number): string {
  return path.join(MASK_MODULE_DIR, `${maskModuleName(key)}.ts`);
}

const PREFIX = 'export default ';
const SUFFIX = ';\n';

/** Source of a data module: one statement exporting the record text. */
export function writeMaskModule(mask: FoVRunLengthEncodedMask): string {
  return `${PREFIX}${writeMaskText(mask)}${SUFFIX}`;
}

/** Parses a data module written by `writeMaskModule`; throws on anything else. */
export function parseMaskModule(source: string): FoVRunLengthEncodedMask {
  if (!source.startsWith(PREFIX) || !source.endsWith(SUFFIX)) {
    throw new FoVMaskFormatError('not a mask data module');
  }
  return parseMaskText(source.slice(PREFIX.length, source.length - SUFFIX.length));
}

export const MASK_INDEX_PATH = path.resolve(__dirname, '../../app/screens/FoVChecker/fov-mask-index.ts');

/**
 * Source of the index module over the keys whose data modules exist: one loader per key, so each
 * mask is its own chunk of the web build and only the one asked for is fetched.
 */
export function writeIndexModule(keys: number[]): string {
  const sorted = [...keys].sort((a, b) => a - b);
  const entries = sorted.map((key) => `  '${key}': () => import('@/data/sky-masks/${maskModuleName(key)}'),`);
  return [
    '// Written by tools/sky-masks/generate.ts from the data modules present.',
    "import type { FoVRunLengthEncodedMask } from './fov-run-length-encoded-mask';",
    '',
    '/** A data module as TypeScript reads it: bare literals, so each [value, length] run types as number[]. */',
    'type StoredMask = { sequence: number[][]; width: number; height: number };',
    '',
    'const loaders: Record<string, () => Promise<{ default: StoredMask }>> = {',
    ...entries,
    '};',
    '',
    '/** Loaders of the sky masks by latitude key, the decimal text of the whole degree ("-58" to "57"). */',
    'export const fovMaskIndex = loaders as unknown as Readonly<Record<string, () => Promise<{ default: FoVRunLengthEncodedMask }>>>;',
    '',
  ].join('\n');
}
