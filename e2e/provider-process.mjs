// The seeded loopback provider in a child process, as the browser cases that need their own provider
// start it: `npm run fake:provider` with a fixed port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

