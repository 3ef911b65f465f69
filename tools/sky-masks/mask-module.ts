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

/** Source of the index module over the keys whose data modules exist. */
export function writeIndexModule(keys: number[]): string {
  const sorted = [...keys].sort((a, b) => a - b);
  const imports = sorted.map((key) => `import ${maskModuleName(key)} from '@/data/sky-masks/${maskModuleName(key)}';`);
  const entries = sorted.map((key) => `  '${key}': ${maskModuleName(key)},`);
  return [
    '// Written by tools/sky-masks/generate.ts from the data modules present.',
    ...imports,
    '',
    "import { FoVRunLengthEncodedMask } from './fov-run-length-encoded-mask';",
    '',
    '/** A data module as TypeScript reads it: bare literals, so each [value, length] run types as number[]. */',
    'type StoredMask = { sequence: number[][]; width: number; height: number };',
    '',
    'const records: Record<string, StoredMask> = {',
    ...entries,
    '};',
    '',
    '/** Sky masks by latitude key, the decimal text of the whole degree ("-58" to "57"). */',
    'export const fovMaskIndex = records as unknown as Readonly<Record<string, FoVRunLengthEncodedMask>>;',
    '',
  ].join('\n');
}
