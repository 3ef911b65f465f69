// The network screen on the demo mesh: the diagram, the connected devices, focusing a node, the
// new-node prompt and one device's usage graph.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

import { assert } from './harness.mjs';

const meshDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e-builds', 'mesh');

/** A build of its own in the "mesh" mode, whose remote configuration (served beside it) turns client history on. */
let exported = false;

function exportMeshBuild() {
  if (!exported && !(process.env.E2E_SKIP_EXPORT && existsSync(join(meshDir, 'index.html')))) {
    exportWeb(meshDir, { EXPO_PUBLIC_DEV_MODE: 'mesh', EXPO_PUBLIC_REMOTE_CONFIG_URL: '/remote-config.json' });
  }
  exported = true;
  writeFileSync(join(meshDir, 'remote-config.json'), JSON.stringify({ feature_client_history: true }));
}

async function withMeshBuild(run) {
  exportMeshBuild();
  const { server, url } = await serveStatic(meshDir);
  try {
    await run(url);
  } finally {
    server.close();
  }
}

/** The demo mesh has a node asking to join; these cases answer the prompt first. */
async function answerPrompt(page, button) {
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor({ state: 'visible', timeout: 20000 });
  const text = await dialog.innerText();
  assert(text.toLowerCase().includes('pair new mesh node'), `unexpected dialog: ${text}`);
  await dialog.getByTestId(`dialog-button-${button}`).click();
  await dialog.waitFor({ state: 'hidden', timeout: 5000 });
}

async function texts(page, testId) {
  return page.getByTestId(testId).innerText();
}

export const cases = [
  {
    name: 'the mesh diagram, its devices and a focused node',
    async run({ openPage, screenshot }) {
      await withMeshBuild(async (url) => {
        const page = await openPage();
        await page.goto(`${url}/network`);
        await answerPrompt(page, 'cancel');
        const diagram = page.getByTestId('mesh-diagram');
        await diagram.waitFor({ state: 'visible', timeout: 20000 });
        await page.getByText('Living Room', { exact: true }).first().waitFor({ timeout: 10000 });
        // Each box counts its own devices once its client list has come.
        await diagram.getByText(/^1 Device$/i).first().waitFor({ timeout: 10000 });
        const drawn = await diagram.innerText();
        for (const name of ['Main Router', 'Living Room', 'Kitchen', 'DEVICE']) {
          assert(drawn.toUpperCase().includes(name.toUpperCase()), `diagram lacks ${name}: ${drawn}`);
        }
        // The client list may come after the diagram's counts: wait for its last row to be drawn.
        await page.getByText('Media Box M2').first().waitFor({ timeout: 10000 });
        const body = await texts(page, 'network-screen');
        for (const text of ['Connected Devices', 'Other Mesh Nodes', 'This Device', 'Media Box M2']) {
          assert(body.toLowerCase().includes(text.toLowerCase()), `network screen lacks "${text}"`);
        }
        await screenshot(page, 'network-mesh');
        await page.getByTestId('other-mesh-nodes').scrollIntoViewIfNeeded();
        await screenshot(page, 'network-other-nodes');

        await diagram.getByLabel('Living Room').click();
        await page.getByTestId('unpair-node').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByText('Thermostat').waitFor({ timeout: 15000 });
        await page.waitForFunction(() => !document.querySelector('[data-testid="other-mesh-nodes"]'), undefined, { timeout: 15000 });
        // The focus animation has ended once every other device has faded out.
        await page.waitForFunction(
          () => {
            const hidden = [...document.querySelectorAll('[data-testid="client-row-hidden"]')];
            return hidden.length > 0 && hidden.every((row) => getComputedStyle(row).opacity === '0');
          },
          undefined,
          { timeout: 15000 },
        );
        const footer = await texts(page, 'network-footer');
        assert(/ip address/i.test(footer) && /mac address/i.test(footer), `footer lacks the node's details: ${footer}`);
        await screenshot(page, 'network-focused');

        // The dashboard under the drawer has a header of its own.
        await page.getByTestId('network-screen').getByTestId('header-left').click();
        await page.getByTestId('unpair-node').waitFor({ state: 'detached', timeout: 10000 });
        await page.getByTestId('other-mesh-nodes').waitFor({ timeout: 10000 });
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'pairing the node that asks to join announces it on the network screen',
    async run({ openPage, screenshot }) {
      await withMeshBuild(async (url) => {
        const page = await openPage();
        await page.goto(url);
        await answerPrompt(page, 'default');
        await page.getByTestId('network-screen').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByText('Node paired successfully').waitFor({ timeout: 20000 });
        await screenshot(page, 'network-paired');
        page.assertNoErrors();
      });
    },
  },
  {
    name: "a connected device's detail with its usage graph",
    async run({ openPage, screenshot }) {
      await withMeshBuild(async (url) => {
        const page = await openPage();
        await page.goto(`${url}/network`);
        await answerPrompt(page, 'cancel');
        await page.getByText('Media Box M2').first().click();
        const detail = page.getByTestId('networkClientDetail-screen');
        await detail.waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('client-usage-graph').waitFor({ state: 'visible', timeout: 20000 });
        const text = await detail.innerText();
        for (const label of ['Usage', 'Download', 'Upload', 'Signal Strength', 'Manufacturer', 'MAC Address', 'A4:83:E7:2B:91:0C']) {
          assert(text.toLowerCase().includes(label.toLowerCase()), `client detail lacks "${label}": ${text}`);
        }
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="client-usage-graph"] svg').length >= 2, undefined, {
          timeout: 10000,
        });
        await screenshot(page, 'network-client-detail');
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'without a router the network screen says that no device is connected',
    async run({ url, context, fakes, openPage, screenshot }) {
      // The build's router is a loopback fake; this case takes it away.
      await context.route(`${fakes.EXPO_PUBLIC_ROUTER_GRPC}/**`, (route) => route.abort());
      const page = await openPage();
      await page.goto(`${url}/network`);
      await page.getByTestId('client-list-empty').waitFor({ state: 'visible', timeout: 15000 });
      const text = await texts(page, 'network-screen');
      assert(/no connected devices/i.test(text), `network screen shows "${text}"`);
      assert(!/other mesh nodes/i.test(text), 'an empty router shows no other mesh nodes');
      await screenshot(page, 'network-empty');
      page.assertNoErrors();
    },
  },
];
