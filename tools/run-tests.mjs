// `npm test`: every check of the project, side by side: the static checks (types, lint, layers,
// generated code, licences), the jest suite and then the bench smoke (whose exports keep a bundler
// cache of their own, so they never clear the browser cases'), and the browser cases, which take the
// longest by far, so the rest keep out of their way: the bench smoke waits for jest instead of
// competing with it and the browser shards for the cores. Each line of output carries its step's
// name; the run fails when any step fails, after all have ended, with the time each took.
import { spawn } from 'node:child_process';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The browser lane waits on pages and servers most of its time; jest takes most of the cores.
const jestWorkers = Math.max(2, Math.round(cpus().length * 0.6));

const lanes = [
  [
    ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
    ['lint', 'npm', ['run', '--silent', 'lint']],
    ['layers', 'npm', ['run', '--silent', 'layers:check']],
    ['proto', 'npm', ['run', '--silent', 'proto:check']],
    ['licences', 'npm', ['run', '--silent', 'licenses:check']],
  ].map((step) => [step]),
  [
    [
      ['jest', 'npx', ['jest', '--ci', `--maxWorkers=${jestWorkers}`]],
      ['bench-smoke', 'npm', ['run', '--silent', 'bench:smoke']],
    ],
  ],
  [[['e2e', 'npm', ['run', '--silent', 'test:e2e']]]],
].flat();

// `node tools/run-tests.mjs lint jest` runs only the steps named.
const only = new Set(process.argv.slice(2));
const chosen = lanes.map((lane) => lane.filter(([name]) => only.size === 0 || only.has(name))).filter((lane) => lane.length > 0);

const results = [];

function run([name, command, args]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const prefix = `[${name}] `;
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop();
        for (const line of lines) process.stdout.write(`${prefix}${line}\n`);
      });
      stream.on('end', () => rest && process.stdout.write(`${prefix}${rest}\n`));
    }
    child.on('close', (code) => {
      const seconds = (Date.now() - started) / 1000;
      results.push({ name, ok: code === 0, seconds });
      process.stdout.write(`${prefix}${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${seconds.toFixed(0)} s\n`);
      resolve(code === 0);
    });
  });
}

const started = Date.now();
// A lane is a list of steps run in turn, every one of them whether the one before passed or not.
await Promise.all(
  chosen.map(async (lane) => {
    for (const step of lane) await run(step);
  }),
);
const failed = results.filter((result) => !result.ok);
process.stdout.write(
  `\n${results.map(({ name, ok, seconds }) => `${ok ? 'ok  ' : 'FAIL'} ${name.padEnd(12)} ${seconds.toFixed(0).padStart(5)} s`).join('\n')}\n` +
    `all checks: ${((Date.now() - started) / 1000).toFixed(0)} s${failed.length ? `; failed: ${failed.map((r) => r.name).join(', ')}` : ''}\n`,
);
process.exit(failed.length ? 1 : 0);
