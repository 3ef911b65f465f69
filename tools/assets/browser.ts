import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type Page, chromium } from 'playwright-core';

const ORIGIN = 'http://generator.invalid';
const THREE_DIR = resolve('node_modules/three');

/** Debian's chromium, or CHROMIUM_PATH; never a downloaded browser. */
function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error('chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  return found;
}

export interface Stage {
  browser: Browser;
  /** A page with three.js and the models loaded, driven through window.stage (see stage-page.ts). */
  dishPage: Page;
  /** A blank page for rendering SVG documents. */
  svgPage: Page;
}

/** Debian's chromium with software WebGL, isolated from the network. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--ignore-gpu-blocklist',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Starts chromium with software WebGL. Every request goes to an origin that the page routes answer
 * from memory or from node_modules/three, so nothing leaves the machine.
 */
export async function openStage(stageHtml: string, models: Record<string, Buffer>): Promise<Stage> {
  const browser = await launchChromium();
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== ORIGIN) return route.abort();
    if (url.pathname === '/stage.html') {
      return route.fulfill({ contentType: 'text/html', body: stageHtml });
    }
    if (url.pathname.startsWith('/models/')) {
      const model = models[url.pathname.slice('/models/'.length)];
      if (!model) return route.fulfill({ status: 404, body: 'no such model' });
      return route.fulfill({ contentType: 'model/gltf-binary', body: model });
    }
    if (url.pathname.startsWith('/three/')) {
      const file = join(THREE_DIR, url.pathname.slice('/three/'.length));
      if (!file.startsWith(THREE_DIR) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync(file) });
    }
    return route.fulfill({ status: 404, body: 'not found' });
  });

  const dishPage = await context.newPage();
  const errors: Error[] = [];
  dishPage.on('pageerror', (error) => errors.push(error));
  await dishPage.goto(`${ORIGIN}/stage.html`);
  await dishPage.waitForFunction(
    () => (window as { stageReady?: boolean }).stageReady === true || !!document.body.dataset.error,
  );
  const failed = await dishPage.evaluate(() => document.body.dataset.error);
  if (failed || errors.length) throw new Error(`stage failed: ${failed ?? errors[0]?.message}`);

  const svgPage = await context.newPage();
  return { browser, dishPage, svgPage };
}

/** PNG of an SVG document drawn at its own width and height, with a transparent background. */
export async function renderSvg(page: Page, svg: string, width: number, height: number): Promise<Buffer> {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${svg}</body></html>`,
  );
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}
