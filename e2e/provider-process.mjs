// The loopback provider in a child process, for the browser cases that need a provider of their own,
// and the web build pointed at it: `npm run fake:provider` or a fixture script, on a fixed port.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../scripts/static-server.mjs';

import { shardBuildDir } from './harness.mjs';
import { exportShardBuild } from './shard-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A free port on loopback. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the seeded provider on `port` (with `env` added to its environment); resolves with the build
 * settings it prints and a stop function.
 */
export function startProvider(port, env = {}) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['test/fixtures/provider-server/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let printed = '';
    const timer = setTimeout(() => reject(new Error(`the provider did not start: ${printed}`)), 30000);
    child.once('exit', (code) => reject(new Error(`the provider exited (${code}): ${printed}`)));
    child.stdout.on('data', (chunk) => {
      printed += chunk;
      if (!printed.includes('EXPO_PUBLIC_REMOTE_CONFIG_URL=')) return;
      clearTimeout(timer);
      const env = Object.fromEntries([...printed.matchAll(/(EXPO_PUBLIC_\w+)=(\S*)/g)].map(([, name, value]) => [name, value]));
      const stop = () =>
        new Promise((done) => {
          child.once('exit', done);
          child.kill('SIGTERM');
        });
      resolve({ env, stop });
    });
  });
}


/**
 * Starts a provider fixture script that prints one JSON line (its address, build settings and whatever
 * its cases need) once it listens on `port`; resolves with that record and a stop function.
 */
export function startProviderScript(script, port, env = {}) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [script], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the provider exited (${code})`)));
    createInterface({ input: child.stdout }).once('line', (line) => {
      const stop = () =>
        new Promise((done) => {
          child.once('exit', done);
          child.kill('SIGTERM');
        });
      resolve({ ...JSON.parse(line), stop });
    });
  });
}

const exportedBuilds = new Set();

/**
 * Runs `run(url, provider)` against a web build of its own in the shard's folder of builds
 * (`dist-e2e-builds/shard-<n>/<name>`: it bakes in the shard's fakes), pointed at a provider that
 * `start(port)` starts. The build is exported once per run (or reused with E2E_SKIP_EXPORT) with
 * `env(provider)`, or copied from another shard's of the same settings, and the provider gets the
 * port the build was made for.
 */
export async function withProviderBuild({ name, start, env }, run) {
  const buildDir = shardBuildDir(name);
  const settingsFile = join(buildDir, 'e2e-settings.json');
  const made = exportedBuilds.has(name) || (process.env.E2E_SKIP_EXPORT && existsSync(settingsFile));
  const port = made ? JSON.parse(readFileSync(settingsFile, 'utf8')).port : await freePort();
  const provider = await start(port);
  try {
    if (!made) {
      exportShardBuild(buildDir, env(provider));
      writeFileSync(settingsFile, JSON.stringify({ port }));
      exportedBuilds.add(name);
    }
    const { server, url } = await serveStatic(buildDir);
    try {
      await run(url, provider);
    } finally {
      server.close();
    }
  } finally {
    await provider.stop();
  }
}
