// The network screen on the demo mesh: the diagram, the connected devices, focusing a node, the
// new-node prompt and one device's usage graph.
import { serveDemoBuild } from './demo-build.mjs';
import { assert, forwardRoute, openInPage, pauseTimers, waitForSettled } from './harness.mjs';
import { heapAfterCollection } from './heap-watch.mjs';

/** The longest main-thread task a crowded network screen may run after its first drawing, ms (a busy machine's bound). */
const LONGEST_TASK_MS = 2000;

/**
 * The shared demo build switched to "mesh" at run time (the demo modes have the client usage history
 * on); `run` gets an opener of a path in that mode.
 */
async function withMeshBuild(run) {
  const { server, url } = await serveDemoBuild();
  const open = async (page, path) => {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    await page.evaluate(() => window.halcyraSetDevMode('mesh'));
    if (path !== '/') await openInPage(page, path);
  };
  try {
    await run(open);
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

/**
 * Sends the build's router calls to the big-home router `target`, telling it the page's fake second
 * (`clock.second`); `served` counts the calls answered and remembers the second of the last one.
 */
async function routeToBigHome(context, fakes, target, clock) {
  const prefix = fakes.EXPO_PUBLIC_ROUTER_GRPC;
  const served = { count: 0, second: -1, pending: 0 };
  await context.route(`${prefix}/**`, async (route) => {
    const request = route.request();
    const second = clock.second;
    served.pending += 1;
    try {
      const headers = { ...request.headers(), 'x-fake-clock-s': String(second) };
      if (await forwardRoute(route, target + request.url().slice(prefix.length), headers)) {
        served.count += 1;
        served.second = second;
      }
    } finally {
      served.pending -= 1;
    }
  });
  return served;
}

/** Which of its three bodies the network screen shows now. */
function meshMode(page) {
  return page.evaluate(() =>
    document.querySelector('[data-testid="mesh-diagram"]') ? 'diagram' : document.querySelector('[data-testid="mesh-node-list"]') ? 'list' : 'none',
  );
}

async function texts(page, testId) {
  return page.getByTestId(testId).innerText();
}

export const cases = [
  {
    name: 'the mesh diagram, its devices and a focused node',
    async run({ openPage, screenshot }) {
      await withMeshBuild(async (open) => {
        const page = await openPage();
        await open(page, '/network');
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
      await withMeshBuild(async (open) => {
        const page = await openPage();
        await open(page, '/');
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
      await withMeshBuild(async (open) => {
        const page = await openPage();
        await open(page, '/network');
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
        // The explanation of the graph at both phone widths: its legend lines stay inside the card.
        for (const width of [360, 390]) {
          await page.setViewportSize({ width, height: 844 });
          const card = page.getByTestId('tooltip-card');
          // The demo router leaves each device out of one answer in twenty; the app keeps a device
          // through two misses, but a third in a row takes it, and its tooltip, away until it is listed
          // again. A round whose card went (or whose wait ran out) is tried again; a finding on a card
          // that stands fails.
          for (let attempt = 1; ; attempt += 1) {
            await detail.getByText('A4:83:E7:2B:91:0C').first().waitFor({ timeout: 20000 });
            try {
              await page.getByTestId('stats-title-info').click();
              await card.waitFor({ state: 'visible', timeout: 5000 });
              await waitForSettled(card);
              const overflow = await card.evaluate((element) => {
                const box = element.getBoundingClientRect();
                return [...element.querySelectorAll('*')]
                  .filter((child) => child.children.length === 0 && child.textContent.trim())
                  .filter((child) => {
                    const inner = child.getBoundingClientRect();
                    return inner.bottom > box.bottom + 1 || inner.right > box.right + 1 || inner.left < box.left - 1;
                  })
                  .map((child) => child.textContent.slice(0, 30));
              });
              assert(overflow.length === 0, `text outside the card at ${width} px: ${overflow.join(' | ')}`);
              // No two texts of the card (a legend's title and its description) run into each other or touch.
              const collisions = await card.evaluate((element) => {
                const leaves = [...element.querySelectorAll('*')].filter((child) => child.children.length === 0 && child.textContent.trim());
                // A text wider than its own box spills over whatever stands beside it.
                const found = leaves.filter((leaf) => leaf.scrollWidth > leaf.clientWidth + 1).map((leaf) => `${leaf.textContent.slice(0, 20)} spills`);
                leaves.forEach((a, i) =>
                  leaves.slice(i + 1).forEach((b) => {
                    const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
                    // Side by side, they keep a gap of a few pixels.
                    if (p.left < q.right + 4 && q.left < p.right + 4 && p.top < q.bottom - 1 && q.top < p.bottom - 1) {
                      found.push(`${a.textContent.slice(0, 20)} / ${b.textContent.slice(0, 20)}`);
                    }
                  }),
                );
                return found;
              });
              assert(collisions.length === 0, `texts run into each other at ${width} px: ${collisions.join(' | ')}`);
              await screenshot(page, `network-client-tooltip-${width}`);
              await page.getByTestId('tooltip-overlay').click({ position: { x: 5, y: 5 }, timeout: 5000 });
              await card.waitFor({ state: 'hidden', timeout: 5000 });
              break;
            } catch (error) {
              if (attempt >= 3 || (error?.name !== 'TimeoutError' && (await card.count()) > 0)) throw error;
            }
          }
        }
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'a big home of 16 nodes polled for two minutes keeps its diagram while a repeater drops out for seconds',
    async run({ url, context, fakes, bigHome, openPage, screenshot }) {
      const clock = { second: 0 };
      const served = await routeToBigHome(context, fakes, bigHome[16], clock);
      const page = await openPage();
      // The page's timers run on a clock the case moves a second at a time, so two minutes of polls
      // take only as long as the answers do.
      await page.clock.install();
      await page.goto(`${url}/network`);
      await page.getByTestId('mesh-diagram').waitFor({ state: 'visible', timeout: 45000 });
      await page.getByText('Room 15', { exact: true }).first().waitFor({ timeout: 15000 });
      // Every mode the screen ever draws, in order, however briefly.
      await page.evaluate(() => {
        const seen = [];
        const look = () => {
          const mode = document.querySelector('[data-testid="mesh-diagram"]')
            ? 'diagram'
            : document.querySelector('[data-testid="mesh-node-list"]')
              ? 'list'
              : 'none';
          if (seen.at(-1)?.mode !== mode) seen.push({ mode, second: window.meshSecond ?? 0 });
        };
        look();
        new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
        window.meshModesSeen = seen;
      });
      // The first answers come in more than one step (the router's id, then its lists under that id):
      // count from the moment the diagram stands.
      await page.waitForFunction(() => window.meshModesSeen.at(-1)?.mode === 'diagram', undefined, { timeout: 15000 });
      await pauseTimers(page);
      await page.evaluate(() => window.meshModesSeen.splice(0, window.meshModesSeen.length - 1));
      const modes = [];
      for (clock.second = 1; clock.second <= 120; clock.second += 1) {
        const before = served.count;
        await page.evaluate((second) => {
          window.meshSecond = second;
        }, clock.second);
        await page.clock.runFor(1000);
        // The router has answered at least one poll of this second, and nothing is in flight.
        await page.waitForFunction(() => true);
        for (let i = 0; i < 200 && (served.count === before || served.second !== clock.second || served.pending > 0); i++) {
          await new Promise((resolvePromise) => setTimeout(resolvePromise, 10));
        }
        assert(served.second === clock.second, `no router answer in second ${clock.second}`);
        const mode = await meshMode(page);
        if (modes.at(-1)?.mode !== mode) modes.push({ second: clock.second, mode });
        if (clock.second === 43) await screenshot(page, 'network-big-home-peer-away');
      }
      // Count from the diagram that stood at the start: while the first answers arrive in steps, the
      // screen may draw neither for a moment after it, before the clock starts.
      const seen = await page.evaluate(() => {
        const entries = window.meshModesSeen.map(({ mode, second }) => `${mode}@${second}`);
        return entries.slice(Math.max(0, entries.findIndex((entry) => entry.startsWith('diagram@'))));
      });
      const changes = modes.map(({ second, mode }) => `${mode}@${second}`).join(' ');
      // Away for 5 s and then 3 s: shorter than the hold, so the diagram stands as it was drawn.
      assert(seen.map((entry) => entry.split('@')[0]).join(',') === 'diagram', `modes drawn: ${seen.join(',')} (${changes})`);
      assert(modes.length === 1 && modes[0].mode === 'diagram', `mode changes: ${changes}`);
      await screenshot(page, 'network-big-home-diagram');
      page.assertNoErrors();
    },
  },
  {
    name: 'a big home of 32 nodes is listed in number order, and its rows fit at 360 and 390 px',
    async run({ url, context, fakes, bigHome, openPage, screenshot }) {
      const clock = { second: 0 };
      await routeToBigHome(context, fakes, bigHome[32], clock);
      const page = await openPage();
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 800 });
        await page.goto(`${url}/network`);
        const list = page.getByTestId('mesh-node-list');
        await list.waitFor({ state: 'visible', timeout: 20000 });
        await page.getByText('Room 31', { exact: true }).waitFor({ timeout: 15000 });
        await page.getByTestId('untrusted-node').first().waitFor({ timeout: 15000 });
        // Each router answer redraws the rows, so wait until one drawing holds all of them before reading.
        await page
          .waitForFunction(
            () => [...document.querySelectorAll('[data-testid="mesh-node-row"]')].filter((row) => /^room /i.test(row.innerText.trim())).length === 31,
            undefined,
            { timeout: 20000 },
          )
          .catch(() => undefined);
        const rows = await page.getByTestId('mesh-node-row').allInnerTexts();
        // The row titles are drawn in capitals.
        const names = rows.map((row) => row.trim().split('\n')[0].toLowerCase());
        const rooms = names.filter((name) => name.startsWith('room '));
        assert(rooms.length === 31, `rooms listed: ${JSON.stringify(rows.slice(0, 3))} of ${rows.length}`);
        assert(rooms.every((name, i) => name === `room ${i + 1}`), `rooms out of number order: ${rooms.join(', ')}`);
        // One line per row: a mesh node's id and "ADD MESH" do not wrap.
        const heights = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="untrusted-node"] *')]
            .filter((element) => element.children.length === 0 && element.textContent.trim())
            .map((element) => {
              const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.3;
              return { text: element.textContent, lines: Math.round(element.getBoundingClientRect().height / lineHeight) };
            }),
        );
        // Two refused nodes whose ids differ only at the end stay apart when the ids are cut. A router
        // answer may be redrawing the rows, so read them from one drawing that holds both.
        const refused = await page
          .waitForFunction(
            () => {
              const texts = [...document.querySelectorAll('[data-testid="untrusted-node"]')].map((row) => row.innerText);
              return /B10040/i.test(texts[0] ?? '') && /B10041/i.test(texts[1] ?? '') && texts;
            },
            undefined,
            { timeout: 20000 },
          )
          .then((handle) => handle.jsonValue())
          .catch(() => page.getByTestId('untrusted-node').allInnerTexts());
        assert(/B10040/i.test(refused[0] ?? '') && /B10041/i.test(refused[1] ?? ''), `refused rows read ${JSON.stringify(refused)}`);
        const wrapped = heights.filter(({ lines }) => lines > 1);
        assert(heights.length >= 4 && wrapped.length === 0, `wrapped at ${width} px: ${JSON.stringify(wrapped.length ? wrapped : heights)}`);
        // The rows redraw with every answer, so scroll from inside the page.
        await page.evaluate(() => document.querySelector('[data-testid="other-mesh-nodes"]')?.scrollIntoView({ block: 'end' }));
        await screenshot(page, `network-big-home-list-${width}`);
      }
      page.assertNoErrors();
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
  {
    name: "the demo's device count is one: the home's network row and the list agree and keep still",
    async run({ openPage }) {
      await withMeshBuild(async (open) => {
        const page = await openPage();
        await open(page, '/');
        await page.getByText(/^\d+ devices?$/i).first().waitFor({ timeout: 20000 });
        await openInPage(page, '/network');
        await answerPrompt(page, 'cancel');
        await page.getByTestId('client-row').first().waitFor({ timeout: 20000 });
        // Once a second, the home's count (behind the sheet) beside the rows of the list, read in one go.
        await page.evaluate(() => {
          window.countSamples = [];
          const read = () => {
            const sheet = document.querySelector('[data-testid="network-screen"]');
            const home = [...document.querySelectorAll('[data-testid="home-screen"] *')].find(
              (element) => element.children.length === 0 && /^\d+ devices?$/i.test(element.textContent.trim()),
            );
            window.countSamples.push([Number(home?.textContent.replace(/[^0-9]/g, '') ?? -1), sheet.querySelectorAll('[data-testid="client-row"]').length]);
          };
          window.countTimer = setInterval(read, 1000);
        });
        await page.waitForFunction(() => window.countSamples.length >= 20, undefined, { timeout: 60000 });
        const samples = await page.evaluate(() => {
          clearInterval(window.countTimer);
          return window.countSamples;
        });
        const shown = samples.map(([home, list]) => `${home}/${list}`).join(' ');
        assert(samples.every(([home, list]) => home === list && home > 0), `home/list counts: ${shown}`);
        assert(new Set(samples.map(([home]) => home)).size === 1, `the count moved: ${shown}`);
        page.assertNoErrors();
      });
    },
  },
  {
    name: 'a router listing 10,000 clients in full records keeps the network screen responsive',
    async run({ url, context, fakes, bigHome, openPage, screenshot }) {
      const started = Date.now();
      // The fake's second runs with the wall clock here: connection times tick and rates move with every answer.
      const clock = {
        get second() {
          return Math.floor((Date.now() - started) / 1000);
        },
      };
      const served = await routeToBigHome(context, fakes, bigHome.crowded, clock);
      const page = await openPage();
      await page.addInitScript(() => {
        window.longTasksSeen = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.longTasksSeen.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      await page.goto(`${url}/network`);
      // The first answer is a megabyte; on a busy machine its first drawing may take a while.
      await page.getByTestId('mesh-diagram').waitFor({ state: 'visible', timeout: 90000 });
      // Each box counts its devices from the whole list: the list has come once the main router's count has.
      const mainBox = page.getByTestId('mesh-node-main');
      await page.waitForFunction(
        () => Number(document.querySelector('[data-testid="mesh-node-main"]')?.textContent?.replace(/[^0-9]/g, '') ?? 0) > 500,
        undefined,
        { timeout: 60000 },
      );
      const firstDraw = await page.evaluate(() => performance.now());
      const readsAtFirstDraw = served.count;
      // The list starts below the diagram: its rows are drawn as it scrolls into view, this phone first.
      // Exactly the list's heading: "No connected devices" stands below it until the first list comes.
      await page.getByText('Connected Devices', { exact: true }).scrollIntoViewIfNeeded();
      await page.getByText('This Device').first().waitFor({ timeout: 30000 });
      // Twenty more polls of the whole list, each a new answer, while the screen is shown.
      for (let i = 0; i < 600 && served.count < readsAtFirstDraw + 20; i++) await new Promise((resolvePromise) => setTimeout(resolvePromise, 100));
      assert(served.count >= readsAtFirstDraw + 20, `only ${served.count - readsAtFirstDraw} polls answered after the first drawing`);
      const tasks = await page.evaluate((from) => window.longTasksSeen.filter((task) => task.start >= from), firstDraw);
      const longest = Math.max(0, ...tasks.map((task) => task.duration));
      console.log(`       ${tasks.length} long tasks after the first drawing, longest ${Math.round(longest)} ms, over ${served.count - readsAtFirstDraw} polls`);
      // Generous for a machine with every core busy, far below the seconds a page that handles every client each poll takes.
      assert(longest < LONGEST_TASK_MS, `a task of ${Math.round(longest)} ms after the first drawing: ${JSON.stringify(tasks.slice(-5))}`);

      // The list is drawn virtualised: a few screens of rows, not ten thousand.
      const rowsInPage = await page.evaluate(() => document.querySelectorAll('[data-testid^="client-row"]').length);
      assert(rowsInPage > 5 && rowsInPage < 300, `${rowsInPage} client rows in the page`);
      const body = await texts(page, 'network-screen');
      assert(!/no connected devices/i.test(body), 'the screen says no connected devices');
      await screenshot(page, 'network-crowded');
      // Every box's count and the list come from the same answer: they add up to the clients listed.
      const counted = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="mesh-node-main"], [data-testid="mesh-node-regular"]')].reduce(
          (sum, box) => sum + Number(box.lastElementChild?.textContent?.replace(/[^0-9]/g, '') || 0),
          0,
        ),
      );
      assert(counted >= 10_000, `the boxes count ${counted} devices (${await mainBox.innerText()})`);

      // Far down the list, rows are drawn where the user scrolls to.
      await page.evaluate(() => {
        let element = document.querySelector('[data-testid="client-list"]');
        while (element && !(element.scrollHeight > element.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(element).overflowY))) element = element.parentElement;
        element.scrollTop = element.scrollHeight / 2;
        element.dispatchEvent(new Event('scroll'));
      });
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="client-row"]')].some((row) => {
            const box = row.getBoundingClientRect();
            return box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
          }),
        undefined,
        { timeout: 15000 },
      );
      await screenshot(page, 'network-crowded-scrolled');
      const heap = await heapAfterCollection(await page.context().newCDPSession(page));
      console.log(`       heap after collection ${Math.round(heap / 1048576)} MB`);
      assert(heap < 300 * 1048576, `heap ${Math.round(heap / 1048576)} MB`);
      page.assertNoErrors();
    },
  },
];
