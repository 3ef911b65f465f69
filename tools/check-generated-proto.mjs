// Fails when the committed device API messages, or the enums taken from them, differ from what the
// schema generates now.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deviceEnumsSource, ENUMS, MESSAGES } from './generate-device-enums.mjs';

const GENERATED = ['app/device/api/device_pb.ts'];

const outDir = mkdtempSync(join(tmpdir(), 'device-proto-'));
try {
  execFileSync('npx', ['buf', 'generate', '--output', outDir], { stdio: 'inherit' });
  // Each path in the list is relative both to the working directory and to the temporary output
  // tree, so one string names the fresh and the committed copy.
  const stale = GENERATED.filter((file) => readFileSync(join(outDir, file), 'utf8') !== readFileSync(file, 'utf8'));
  // The expected enums come from the freshly generated messages, not the committed ones, so an
  // outdated device_pb.ts cannot make an outdated enum file look current.
  if (deviceEnumsSource(readFileSync(join(outDir, MESSAGES), 'utf8')) !== readFileSync(ENUMS, 'utf8')) stale.push(ENUMS);
  if (stale.length > 0) {
    console.error(`Out of date with app/device/api/device.proto: ${stale.join(', ')}. Run: npm run proto:generate`);
    process.exit(1);
  }
  console.log('Generated device API code is up to date.');
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
