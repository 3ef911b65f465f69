/*
 * Runs the static server over a small throwaway build on a loopback port and checks its answers:
 * encodings, cache headers, fallbacks, isolation headers and transfer pace. The build is written
 * once before the cases, and `get` sends each request to whatever address `url` holds at that
 * moment. The speed-test cases need no files, since the server answers those paths itself. The
 * `pickEncoding` cases call the function directly, without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEMO_SPEED_TEST_PACE, IMMUTABLE_CACHE, pickEncoding, REVALIDATE_CACHE, serveStatic } from './static-server.mjs';

/**
 * About 3200 bytes of one repeated word: above the server's 1024-byte minimum for compressing, and
 * repetitive enough to shrink to under a tenth.
 */
const SCRIPT = `console.log(${JSON.stringify('halcyra '.repeat(400))});\n`;
/**
 * The 32 hex digits before the extension are what the server takes for a content hash, which earns
 * the year-long cache header.
 */
const HASHED = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

let dir: string;
let server: Server;
let url: string;

/** A GET with node:http, which (unlike fetch) hands the body over as sent. */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    // `url` is read on each call, so a case can aim `get` at another server by reassigning it.
    // node:http adds no Accept-Encoding of its own, so leaving the argument out really sends none.
    const req = request(`${url}${path}`, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  // The files are written before the server starts because it walks the folder once at startup to
  // compress them ahead of requests. The page's 200 comments add 1600 bytes, taking it over the
  // compression minimum, while small.js stays at 4 bytes.
  dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!DOCTYPE html><title>Halcyra</title>${'<!-- -->'.repeat(200)}`);
  writeFileSync(join(dir, HASHED), SCRIPT);
  writeFileSync(join(dir, 'small.js'), 'x();');
  ({ server, url } = (await serveStatic(dir)) as { server: Server; url: string });
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static server', () => {
  it.each([
    ['brotli when accepted', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip when brotli is not accepted', 'gzip', 'gzip', gunzipSync],
    ['gzip when brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['as it is without an Accept-Encoding', undefined, undefined, (body: Buffer) => body],
  ])('sends a script %s', async (_name, accept, encoding, decode) => {
    const response = await get(`/${HASHED}`, accept);
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too: a cache must keep the variants apart whichever one
    // it saw first.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(decode(response.body).toString()).toBe(SCRIPT);
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    if (encoding) expect(response.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it.each([
    ['a hashed script for a year', `/${HASHED}`, IMMUTABLE_CACHE],
    ['the page for no longer than a check', '/', REVALIDATE_CACHE],
    ['an app route, which is the page, the same way', '/settings/wifi', REVALIDATE_CACHE],
  ])('lets the browser cache %s', async (_name, path, cacheControl) => {
    const response = await get(path, 'br');
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // No file matches /settings/wifi, so the server falls back to the root index.html, and the
  // content type follows that file rather than the requested path.
  it('sends a small file as it is and app routes as the page', async () => {
    expect((await get('/small.js', 'br')).headers['content-encoding']).toBeUndefined();
    const route = await get('/settings/wifi');
    expect(route.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(route.body.toString()).toContain('<title>Halcyra</title>');
  });

  it('never serves outside the build folder', async () => {
    // The slashes are percent-encoded so that URL parsing leaves the dot segments alone. They
    // become real ".." steps only when the server decodes the path, which then resolves outside
    // the folder and gets 403. Plain "/../" would be collapsed earlier and end up as an app route.
    expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403);
  });

  it('sends wasm with its own type, and no isolation headers unless asked for', async () => {
    writeFileSync(join(dir, 'backend.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    const response = await get('/backend.wasm');
    expect(response.headers['content-type']).toBe('application/wasm');
    expect([response.headers['cross-origin-opener-policy'], response.headers['cross-origin-embedder-policy']]).toEqual([undefined, undefined]);
  });

  it('makes every answer cross-origin isolated when asked to', async () => {
    // A second server on its own free port shares the folder. `url` points at it only inside the
    // try, and the finally puts the first address back for the cases that follow, even when an
    // expectation fails.
    const isolated = (await serveStatic(dir, { crossOriginIsolation: true })) as { server: Server; url: string };
    const plain = url;
    try {
      url = isolated.url;
      for (const path of ['/', `/${HASHED}`, '/settings/wifi']) {
        const { headers } = await get(path);
        expect([headers['cross-origin-opener-policy'], headers['cross-origin-embedder-policy']]).toEqual(['same-origin', 'require-corp']);
      }
    } finally {
      url = plain;
      isolated.server.close();
    }
  });
});

describe("the demo's speed-test routes", () => {
  const MIB = 1024 * 1024;
  // A pace lets a direction catch up on up to 100 ms that its timers ran late, the start included.
  const CATCH_UP_MS = 100;

  // Sizes are chosen so that each transfer takes longer at its pace than the 110 ms of allowance
  // below; the shortest, 4 MiB at 176 Mbps, needs about 191 ms. With less data the lower bound
  // would drop to zero or below and prove nothing.
  it.each([
    ['the app leg downloads', '/demo/speed-test/target/ok', 'GET', DEMO_SPEED_TEST_PACE.target.download, 4 * MIB],
    ['the app leg uploads', '/demo/speed-test/target/ok', 'POST', DEMO_SPEED_TEST_PACE.target.upload, MIB],
    ['the Wi-Fi leg downloads', '/demo/speed-test/router', 'GET', DEMO_SPEED_TEST_PACE.router.download, 8 * MIB],
    ['the Wi-Fi leg uploads', '/demo/speed-test/router', 'POST', DEMO_SPEED_TEST_PACE.router.upload, 8 * MIB],
  ])('hold %s to the pace, by the bytes the client moved and its own clock', async (_name, path, method, mbps, bytes) => {
    const started = performance.now();
    let moved = 0;
    if (method === 'GET') {
      const response = await fetch(`${url}${path}?bytes=${bytes}`);
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) moved += chunk.length;
    } else {
      const response = await fetch(`${url}${path}`, { method, body: Buffer.alloc(bytes) });
      expect(await response.text()).toBe('ok');
      moved = bytes;
    }
    // Mbps times 1000 is bits per millisecond. For 1 MiB uploaded at 16 Mbps that is 8388608 /
    // 16000, about 524 ms, so anything from about 414 ms up passes.
    const elapsed = performance.now() - started;
    expect(moved).toBe(bytes);
    // Never faster than the pace (a busy machine only makes it slower).
    expect(elapsed).toBeGreaterThanOrEqual((8 * bytes) / (mbps * 1000) - CATCH_UP_MS - 10);
  });
});

describe('pickEncoding', () => {
  // An explicit q=0 rules an encoding out, "*" accepts both so brotli wins by preference, and
  // "identity" names neither encoding the server can produce.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('%j gives %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});
