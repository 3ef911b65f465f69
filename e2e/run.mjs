// End-to-end run: every e2e/*.e2e.mjs case in Chromium against web builds served on 127.0.0.1.
//
// The cases run in shards side by side, each a child process of this one (this file again, with
// E2E_SHARD set) with its own static server, loopback fakes, OpenID provider, Chromium and export of
// the build under test (the export bakes in the fakes' ports, so each shard needs its own). A file's
// cases stay in one shard, in order, since cases of a file may share a fake's state. Files go to the
// shards longest first by the times in e2e/case-durations.json. The demo build, which bakes in no
// port, is exported here once for all shards while they export their own.
//
// `node e2e/run.mjs [filter]` runs the cases whose "file > name" contains the filter;
// E2E_SHARDS sets how many shards run (at most one per file); E2E_SKIP_EXPORT=1 reuses each shard's
// last export and its ports; E2E_RECORD_DURATIONS=1 writes the times of a full passing run to the table.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { createInterface } from 'node:readline';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { DEMO_SPEED_TEST_ENV, exportWebAsync } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import { APP_REDIRECT_URI, startOidcServer } from '../test/fixtures/oidc/oidc-server.mjs';

import { DEMO_BUILD_ENV, demoDir, markDemoBuildExported } from './demo-build.mjs';
import { appBuildDir, directLoopbackContext, keepOnLoopback, launchBrowser, openPage } from './harness.mjs';
import { bakedSettings, copyBuildWithPorts, SETTINGS_FILE } from './shard-build.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const filter = process.argv[2];
const durationsFile = join(here, 'case-durations.json');
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(0);

if (process.env.E2E_SHARD) await runShard();
else await runAll();

/** The case files and, for each, how many of its cases the filter picks. */
async function pickFiles() {
  const files = readdirSync(here).filter((name) => name.endsWith('.e2e.mjs')).sort();
  const picked = [];
  for (const file of files) {
    const { cases } = await import(pathToFileURL(join(here, file)).href);
    const chosen = cases.filter((testCase) => !filter || `${file} > ${testCase.name}`.includes(filter)).length;
    if (chosen > 0) picked.push({ file, chosen, total: cases.length });
  }
  return picked;
}

/**
 * Deals the files to `count` shards, longest first, each to the shard with the least time so far;
 * a file the table does not know counts as long as the table's median file.
 */
function dealFiles(picked, count) {
  const table = existsSync(durationsFile) ? JSON.parse(readFileSync(durationsFile, 'utf8')) : {};
  const known = Object.values(table).sort((a, b) => a - b);
  const median = known.length ? known[Math.floor(known.length / 2)] : 30;
  const weighed = picked
    .map((entry) => ({ ...entry, estimate: ((table[entry.file] ?? median) * entry.chosen) / entry.total }))
    .sort((a, b) => b.estimate - a.estimate || a.file.localeCompare(b.file));
  const shards = Array.from({ length: count }, (_, index) => ({ number: index + 1, files: [], estimate: 0, cases: 0 }));
  for (const entry of weighed) {
    const shard = shards.reduce((least, candidate) => (candidate.estimate < least.estimate ? candidate : least));
    shard.files.push(entry.file);
    shard.estimate += entry.estimate;
    shard.cases += entry.chosen;
  }
  for (const shard of shards) shard.files.sort();
  return shards;
}

/** Writes each line of `stream` to the output with `prefix`. */
function prefixLines(stream, prefix) {
  createInterface({ input: stream }).on('line', (line) => process.stdout.write(`${prefix}${line}\n`));
}

async function runAll() {
  const started = Date.now();
  const picked = await pickFiles();
  if (picked.length === 0) {
    console.log(`e2e: no case matches ${JSON.stringify(filter)}`);
    process.exit(1);
  }
  const wanted = Number(process.env.E2E_SHARDS) || Math.max(1, Math.min(5, Math.floor(cpus().length / 3)));
  const shards = dealFiles(picked, Math.min(wanted, picked.length));
  // The two exports at the start (the build under test, the demo build) share the cores; later a
  // case's own export runs beside the other shards' cases.
  const startWorkers = process.env.EXPORT_MAX_WORKERS ?? String(Math.max(2, Math.ceil(cpus().length / 2)));
  const caseWorkers = process.env.EXPORT_MAX_WORKERS ?? String(Math.max(2, Math.floor(cpus().length / 3)));
  const appDir = (shard) => join(root, 'dist-e2e', `shard-${shard.number}`);
  const tmpRoot = mkdtempSync(join(tmpdir(), 'halcyra-e2e-'));

  for (const shard of shards) {
    console.log(`shard ${shard.number}: ${shard.cases} cases, about ${shard.estimate.toFixed(0)} s: ${shard.files.join(', ')}`);
  }

  // The demo build, for every shard whose files use it.
  const sources = Object.fromEntries(picked.map(({ file }) => [file, readFileSync(join(here, file), 'utf8')]));
  const usesDemo = (shard) => shard.files.some((file) => sources[file].includes('./demo-build.mjs'));
  let demo = Promise.resolve({ ok: true });
  if (shards.some(usesDemo) && !(process.env.E2E_SKIP_EXPORT && existsSync(join(demoDir, 'index.html')))) {
    const demoTmp = join(tmpRoot, 'demo');
    mkdirSync(demoTmp);
    const demoStarted = Date.now();
    demo = exportWebAsync(demoDir, DEMO_BUILD_ENV, { tmpDir: demoTmp, maxWorkers: startWorkers, onLine: (line) => process.stdout.write(`[demo] ${line}\n`) }).then(
      () => {
        console.log(`[demo] exported the demo build in ${seconds(demoStarted)} s`);
        return { ok: true };
      },
      (error) => {
        console.log(`[demo] FAILED to export the demo build: ${error.message}`);
        return { ok: false, error: error.message };
      },
    );
    demo.then(() => rm(demoTmp, { recursive: true, force: true }));
  }

  const children = new Set();
  const forward = (signal) => {
    for (const child of children) child.kill(signal);
    process.exit(1);
  };
  process.once('SIGINT', () => forward('SIGINT'));
  process.once('SIGTERM', () => forward('SIGTERM'));

  // Each shard names the settings of its build once its servers run (`ready`): the first shard's
  // build is exported, and every other shard gets a copy of it with its own ports (or an export of
  // its own, where a copy cannot be proven to be that build).
  const readiness = new Map(
    shards.map((shard) => {
      let settle;
      const ready = new Promise((resolvePromise, reject) => (settle = { resolvePromise, reject }));
      ready.catch(() => undefined);
      return [shard.number, { ready, ...settle }];
    }),
  );
  const builds = new Map();
  const exportFor = async (shard, env) => {
    const exportTmp = join(tmpRoot, `export-${shard.number}`);
    mkdirSync(exportTmp, { recursive: true });
    try {
      await exportWebAsync(appDir(shard), env, { tmpDir: exportTmp, maxWorkers: startWorkers, onLine: (line) => process.stdout.write(`[export ${shard.number}] ${line}\n`) });
    } finally {
      rm(exportTmp, { recursive: true, force: true });
    }
  };
  const buildFor = (shard) => {
    if (!builds.has(shard.number)) {
      builds.set(
        shard.number,
        (async () => {
          const buildStarted = Date.now();
          const { env, reuse } = await readiness.get(shard.number).ready;
          if (reuse) return { how: 'reused', seconds: 0 };
          const template = shards[0];
          if (shard !== template) {
            try {
              await buildFor(template);
              const templateEnv = (await readiness.get(template.number).ready).env;
              const rewritten = copyBuildWithPorts(appDir(template), appDir(shard), bakedSettings(templateEnv), bakedSettings(env));
              return { how: `copied from shard ${template.number}, ${rewritten} addresses moved to its ports`, seconds: (Date.now() - buildStarted) / 1000 };
            } catch (error) {
              console.log(`[export ${shard.number}] no copy of shard ${template.number}'s build (${error.message}): exporting its own`);
            }
          }
          await exportFor(shard, env);
          return { how: 'exported', seconds: (Date.now() - buildStarted) / 1000 };
        })(),
      );
    }
    return builds.get(shard.number);
  };

  const outcomes = await Promise.all(
    shards.map((shard) => {
      const tmpDir = join(tmpRoot, `shard-${shard.number}`);
      mkdirSync(tmpDir);
      const label = `[${shard.number}/${shards.length}] `;
      const child = spawn(process.execPath, [fileURLToPath(import.meta.url), ...(filter === undefined ? [] : [filter])], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
        env: {
          ...process.env,
          E2E_SHARD: String(shard.number),
          E2E_SHARD_FILES: JSON.stringify(shard.files),
          E2E_APP_DIR: join(root, 'dist-e2e', `shard-${shard.number}`),
          E2E_BUILDS_DIR: join(root, 'dist-e2e-builds', `shard-${shard.number}`),
          EXPORT_MAX_WORKERS: caseWorkers,
          E2E_SHARED_BUILDS: join(tmpRoot, 'shared-builds'),
          // Chromium's profiles, the bundler's cache and every other temporary file of the shard.
          TMPDIR: tmpDir,
        },
      });
      children.add(child);
      prefixLines(child.stdout, label);
      prefixLines(child.stderr, label);
      const outcome = { shard, results: [], build: undefined, seconds: 0, code: undefined };
      const tell = (message) => child.connected && child.send(message);
      child.on('message', (message) => {
        if (message.type === 'hello') {
          if (usesDemo(shard)) demo.then((status) => tell({ type: 'demo', ...status }));
        } else if (message.type === 'ready') {
          readiness.get(shard.number).resolvePromise(message);
          buildFor(shard).then(
            (build) => {
              outcome.build = build;
              console.log(`${label}build under test ${build.how}${build.seconds ? ` in ${build.seconds.toFixed(0)} s` : ''}`);
              tell({ type: 'built', ok: true });
            },
            (error) => tell({ type: 'built', ok: false, error: error.message }),
          );
        } else if (message.type === 'case') outcome.results.push(message);
      });
      return new Promise((resolvePromise) => {
        child.once('close', async (code, signal) => {
          children.delete(child);
          readiness.get(shard.number).reject(new Error(`shard ${shard.number} stopped before its servers ran`));
          outcome.code = code ?? signal;
          outcome.seconds = (Date.now() - started) / 1000;
          console.log(`${label}shard ended (exit ${outcome.code}) after ${outcome.seconds.toFixed(0)} s`);
          await rm(tmpDir, { recursive: true, force: true });
          resolvePromise(outcome);
        });
      });
    }),
  );
  rmSync(tmpRoot, { recursive: true, force: true });

  // One summary: each shard's time, then every case that failed or never ran.
  let passed = 0;
  let failed = 0;
  const failures = [];
  console.log('\ne2e shards:');
  for (const { shard, results, build, seconds: shardSeconds, code } of outcomes) {
    const ok = results.filter((result) => result.ok).length;
    const missing = shard.cases - results.length;
    passed += ok;
    failed += results.length - ok + Math.max(0, missing);
    // With the error's first line: the summary is what a cut-down copy of the output keeps.
    for (const result of results) if (!result.ok) failures.push(`${result.title} (shard ${shard.number})${result.error ? `\n         ${result.error}` : ''}`);
    if (missing > 0) failures.push(`${missing} cases of shard ${shard.number} never ran: it stopped with exit ${code}`);
    if (code !== 0 && missing <= 0 && results.every((result) => result.ok)) {
      failed += 1;
      failures.push(`shard ${shard.number} stopped with exit ${code}`);
    }
    const cases = results.reduce((sum, result) => sum + result.ms, 0) / 1000;
    console.log(
      `  shard ${shard.number}: ${ok}/${shard.cases} passed in ${shardSeconds.toFixed(0)} s (build ${build ? `${build.how.split(',')[0]} in ${build.seconds.toFixed(0)} s` : 'none'}, cases ${cases.toFixed(0)} s, estimated ${shard.estimate.toFixed(0)} s)`,
    );
  }
  for (const failure of failures) console.log(`  FAILED ${failure}`);

  if (process.env.E2E_RECORD_DURATIONS && !filter && failed === 0) {
    const table = {};
    for (const result of outcomes.flatMap((outcome) => outcome.results)) {
      const file = result.title.split(' > ')[0];
      table[file] = (table[file] ?? 0) + result.ms / 1000;
    }
    const sorted = Object.fromEntries(Object.keys(table).sort().map((file) => [file, Math.round(table[file])]));
    writeFileSync(durationsFile, `${JSON.stringify(sorted, null, 2)}\n`);
    console.log(`wrote the files' times to ${durationsFile}`);
  }

  console.log(`e2e: ${passed} passed, ${failed} failed in ${seconds(started)} s (${shards.length} shards)`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

/**
 * Starts the loopback fakes of the provider and the devices in a child process; resolves with the
 * ports they took and the build settings that point at them. A reused export asks for its old ports.
 * The provider's API accepts the access tokens of the sign-in issuer.
 */
function startFakes(ports, issuer) {
  const script = join(root, 'test', 'fixtures', 'loopback-fakes.ts');
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [script, JSON.stringify(ports), issuer], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    child.once('exit', (code) => reject(new Error(`loopback fakes stopped (exit ${code}); E2E_SKIP_EXPORT needs the ports of the last export free`)));
    createInterface({ input: child.stdout }).once('line', (line) => resolvePromise({ child, ...JSON.parse(line) }));
  });
}

/** Hands `message` to the runner; resolves once it is sent. */
function send(message) {
  return new Promise((resolvePromise, reject) => process.send(message, (error) => (error ? reject(error) : resolvePromise())));
}

/** One shard: its servers and export, then its files' cases one at a time in one Chromium. */
async function runShard() {
  // The runner answers once the demo build is exported, if this shard's files use it.
  const demoStatus = new Promise((resolvePromise) => process.on('message', (message) => message.type === 'demo' && resolvePromise(message)));
  const built = new Promise((resolvePromise) => process.on('message', (message) => message.type === 'built' && resolvePromise(message)));
  process.send({ type: 'hello' });
  const files = JSON.parse(process.env.E2E_SHARD_FILES);
  const outDir = appBuildDir;

  const { server, url } = await serveStatic(outDir);
  // The sign-in issuer: a real OpenID provider on loopback. The build names its address, so a reused
  // build gets its provider back on the same port.
  // Every other address of the build points at the loopback fakes, which a reused build also gets back
  // on their ports.
  const settingsFile = join(outDir, SETTINGS_FILE);
  const reuse = process.env.E2E_SKIP_EXPORT && existsSync(settingsFile);
  const settings = reuse ? JSON.parse(readFileSync(settingsFile, 'utf8')) : {};
  const oidc = await startOidcServer({
    port: settings.oidcPort ?? 0,
    redirectUris: [APP_REDIRECT_URI, `${url}/oauthredirect`],
  });
  const fakes = await startFakes(settings.fakePorts ?? {}, oidc.issuer);
  // The speed test of every build measures against the static server that serves it, on loopback.
  const buildEnv = { ...fakes.env, ...DEMO_SPEED_TEST_ENV };
  // The runner makes the build (see runAll).
  await send({ type: 'ready', reuse: Boolean(reuse), env: { ...buildEnv, EXPO_PUBLIC_DEV_MODE: process.env.E2E_DEV_MODE ?? 'default', EXPO_PUBLIC_OAUTH_ISSUER: oidc.issuer } });
  const build = await built;
  if (!build.ok) throw new Error(`no build under test: ${build.error}`);
  if (!reuse) writeFileSync(settingsFile, JSON.stringify({ oidcPort: Number(new URL(oidc.issuer).port), fakePorts: fakes.ports }));
  mkdirSync(join(here, 'screenshots'), { recursive: true });
  const sources = files.map((file) => readFileSync(join(here, file), 'utf8'));
  if (sources.some((text) => text.includes('./demo-build.mjs'))) {
    const status = await demoStatus;
    markDemoBuildExported(status.ok ? undefined : status.error);
  }
  const browser = await launchBrowser();

  try {
    for (const file of files) {
      const { cases } = await import(pathToFileURL(join(here, file)).href);
      for (const testCase of cases) {
        const title = `${file} > ${testCase.name}`;
        if (filter && !title.includes(filter)) continue;
        // A case that measures transfers (`direct`) gets a context that routes nothing.
        const contextOptions = { viewport: { width: 390, height: 844 } };
        const context = testCase.direct ? await directLoopbackContext(browser, contextOptions) : await keepOnLoopback(await browser.newContext(contextOptions));
        const started = Date.now();
        let error;
        try {
          await testCase.run({
            url,
            oidc,
            fakes: buildEnv,
            bigHome: fakes.bigHome,
            context,
            openPage: (options) => openPage(context, options),
            screenshot: (page, name) => page.screenshot({ path: join(here, 'screenshots', `${name}.png`) }),
          });
          context.assertLoopbackOnly();
        } catch (caught) {
          error = caught ?? new Error('the case failed with no error');
        } finally {
          await context.close();
        }
        const ms = Date.now() - started;
        if (error) console.log(`  FAIL ${title}\n       ${error?.stack ?? error}`);
        else console.log(`  ok   ${title} (${ms} ms)`);
        await send({ type: 'case', title, ok: !error, ms, error: error ? String(error?.message ?? error).split('\n')[0].slice(0, 300) : undefined });
      }
    }
  } finally {
    await browser.close();
    server.close();
    fakes.child.kill();
    await oidc.close();
  }
  process.exit(0);
}
