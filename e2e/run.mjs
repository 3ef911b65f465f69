// End-to-end run: export the web build, serve it on 127.0.0.1, run every e2e/*.e2e.mjs case in Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { DEMO_SPEED_TEST_ENV, exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import { APP_REDIRECT_URI, startOidcServer } from '../test/fixtures/oidc/oidc-server.mjs';

import { directLoopbackContext, keepOnLoopback, launchBrowser, openPage } from './harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', 'dist-e2e');
const filter = process.argv[2];

/**
 * Starts the loopback fakes of the provider and the devices in a child process; resolves with the
 * ports they took and the build settings that point at them. A reused export asks for its old ports.
 * The provider's API accepts the access tokens of the sign-in issuer.
 */
function startFakes(ports, issuer) {
  const script = join(here, '..', 'test', 'fixtures', 'loopback-fakes.ts');
  const child = spawn(join(here, '..', 'node_modules', '.bin', 'tsx'), [script, JSON.stringify(ports), issuer], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    child.once('exit', (code) => reject(new Error(`loopback fakes stopped (exit ${code}); E2E_SKIP_EXPORT needs the ports of the last export free`)));
    createInterface({ input: child.stdout }).once('line', (line) => resolvePromise({ child, ...JSON.parse(line) }));
  });
}

const { server, url } = await serveStatic(outDir);
// The sign-in issuer: a real OpenID provider on loopback. The build names its address, so a reused
// build gets its provider back on the same port.
// Every other address of the build points at the loopback fakes, which a reused build also gets back
// on their ports.
const settingsFile = join(outDir, 'e2e-settings.json');
const reuse = process.env.E2E_SKIP_EXPORT && existsSync(settingsFile);
const settings = reuse ? JSON.parse(readFileSync(settingsFile, 'utf8')) : {};
const oidc = await startOidcServer({
  port: settings.oidcPort ?? 0,
  redirectUris: [APP_REDIRECT_URI, `${url}/oauthredirect`],
});
const fakes = await startFakes(settings.fakePorts ?? {}, oidc.issuer);
// The speed test of every build measures against the static server that serves it, on loopback.
const buildEnv = { ...fakes.env, ...DEMO_SPEED_TEST_ENV };
if (!reuse) {
  exportWeb(outDir, { ...buildEnv, EXPO_PUBLIC_DEV_MODE: process.env.E2E_DEV_MODE ?? 'default', EXPO_PUBLIC_OAUTH_ISSUER: oidc.issuer });
  writeFileSync(settingsFile, JSON.stringify({ oidcPort: Number(new URL(oidc.issuer).port), fakePorts: fakes.ports }));
}
mkdirSync(join(here, 'screenshots'), { recursive: true });
const browser = await launchBrowser();
let passed = 0;
let failed = 0;

try {
  const files = readdirSync(here).filter((name) => name.endsWith('.e2e.mjs')).sort();
  for (const file of files) {
    const { cases } = await import(pathToFileURL(join(here, file)).href);
    for (const testCase of cases) {
      const title = `${file} > ${testCase.name}`;
      if (filter && !title.includes(filter)) continue;
      // A case that measures transfers (`direct`) gets a context that routes nothing.
      const contextOptions = { viewport: { width: 390, height: 844 } };
      const context = testCase.direct ? await directLoopbackContext(browser, contextOptions) : await keepOnLoopback(await browser.newContext(contextOptions));
      const started = Date.now();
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
        passed += 1;
        console.log(`  ok   ${title} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  FAIL ${title}\n       ${error?.stack ?? error}`);
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  server.close();
  fakes.child.kill();
  await oidc.close();
}

console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
