/*
 * Runs the layer checker as a command against small throwaway app trees and asserts on its exit
 * code and printed lines. Each case maps paths under app/ to source text; the helper writes them
 * to a temporary root, starts the script there and deletes the tree afterwards. The cases rely on
 * the layer order built into the script, so moving a folder to another row there can change what
 * passes here.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'check-layers.mjs');

/** Writes a small app tree (path under app/ -> source) and runs the check over it. */
function check(files: Record<string, string>) {
  const root = mkdtempSync(path.join(tmpdir(), 'layers-'));
  try {
    for (const [file, text] of Object.entries(files)) {
      const full = path.join(root, 'app', file);
      mkdirSync(path.dirname(full), { recursive: true });
      writeFileSync(full, text);
    }
    // The script reports only when it is the file Node was started with, so it runs as its own
    // process, with the root as its argument. Problems go to stderr and the success line to
    // stdout, hence the joined output.
    const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
    return { status: run.status, output: run.stdout + run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const BASE = {
  'core/errors/tq-error.ts': 'export class TQError extends Error {}\n',
  'platform/clock/index.ts': 'export const now = () => 0;\n',
};

describe('the layer check', () => {
  // box.test.tsx in ui imports from device, which shares its row; that passes only because test
  // files are skipped. The others go down, such as shell (row 0) to core (row 4), or stay in their
  // folder.
  it('passes imports that point down, within a layer and from tests', () => {
    const result = check({
      ...BASE,
      'shell/app-root.tsx': "import { TQError } from '@/core/errors/tq-error';\nimport Home from '@/screens/home/home';\n",
      'screens/home/home.tsx': "import { now } from '@/platform/clock';\nimport { x } from './parts';\n",
      'screens/home/parts.ts': 'export const x = 1;\n',
      'ui/box/box.test.tsx': "import { y } from '@/device/state/state';\n",
      'device/state/state.ts': "export const y = 2;\n",
    });
    expect(result).toEqual({ status: 0, output: expect.stringContaining('imports point down') });
  });

  // Most imported modules are not written to disk: an unresolved import still yields a path whose
  // first folder under app/ names its layer. For the first case that is device, row 3, above core,
  // row 4. The circle case needs both files, because edges to modules outside the graph are
  // ignored.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'an upward import',
      { 'core/auth/auth.ts': "import { useTelemetry } from '@/device/telemetry/use-telemetry';\n" },
      /app\/core\/auth\/auth\.ts: imports @\/device\/telemetry\/use-telemetry \(app\/device lies above app\/core\)/,
    ],
    [
      'an upward import written relative',
      { 'platform/clock/clock.ts': "import AppConfig from '../../core/config/app-config';\n" },
      /app\/core lies above app\/platform/,
    ],
    [
      'a lazy upward require',
      { 'core/push/push.ts': "const screens = require('@/screens/home/home');\n" },
      /app\/screens lies above app\/core/,
    ],
    [
      'a side-by-side import',
      { 'ui/assets/use-assets.ts': "import { useDishIsV3 } from '@/device/active-devices/hardware-version';\n" },
      /app\/device and app\/ui sit side by side/,
    ],
    [
      'a folder in no layer',
      { 'misc/thing.ts': 'export const z = 3;\n' },
      /app\/misc is in no layer/,
    ],
    [
      'an import circle',
      {
        'core/config/app-config.ts': "import { BASE } from './environment';\nexport type R = {};\n",
        'core/config/environment.ts': "import type { R } from './app-config';\nexport const BASE = {};\n",
      },
      /import circle: app\/core\/config\/app-config\.ts -> app\/core\/config\/environment\.ts/,
    ],
  ])('fails on %s', (_name, files, problem) => {
    const result = check({ ...BASE, ...files });
    expect(result.status).toBe(1);
    // An uncaught error in Node also exits with 1, so the message has to match as well.
    expect(result.output).toMatch(problem);
  });

  it('reads comments as no imports', () => {
    const result = check({ ...BASE, 'core/a.ts': "// import x from '@/shell/app-root';\n/* require('@/ui/x') */\n" });
    expect(result.status).toBe(0);
  });
});
