// Serves an exported web build from a folder on 127.0.0.1, falling back to index.html for app routes.
// Text files go out brotli- or gzip-compressed when the browser accepts it (compressed once, kept in
// memory); files whose names carry a content hash are cached by the browser for a year, the rest are
// checked again on every load.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { createSpeedTestRoutes } from '../test/fixtures/speed-test/speed-test-endpoints.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
  '.bin': 'application/octet-stream',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** Types worth compressing; pictures, videos and woff2 are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.map', '.json', '.css', '.svg', '.ttf', '.otf', '.gltf', '.bin', '.wasm']);
/** Smaller files go out as they are: the encoding would cost more than it saves. */
const MIN_COMPRESS_BYTES = 1024;
/** Names the web export gives its scripts and assets: `index-<md5>.js`, `font.<md5>.ttf`. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[^./]+$/i;

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE_CACHE = 'no-cache';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The best encoding the Accept-Encoding header allows: "br", then "gzip", else none. */
export function pickEncoding(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  for (const encoding of ['br', 'gzip']) {
    const q = accepted.get(encoding) ?? (accepted.has('*') ? accepted.get('*') : 0);
    if (q > 0) return encoding;
  }
  return undefined;
}

/** Compressed copies by file, made once per version of the file (its mtime and size). */
function createCompressionCache() {
  const entries = new Map();
  return {
    get(file, stat) {
      const cached = entries.get(file);
      if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.copies;
      const body = readFileSync(file);
      const copies = {
        br: brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gzip: gzipAsync(body, { level: 9 }),
      };
      // A failed compression is not kept: the next request tries again.
      for (const copy of Object.values(copies)) copy.catch(() => entries.delete(file));
      entries.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, copies });
      return copies;
    },
  };
}

function compressible(file, size) {
  return COMPRESSIBLE.has(extname(file)) && size >= MIN_COMPRESS_BYTES;
}

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The pace of the demo's speed-test routes, so its legs tell one household's story beside the demo
 * router's own link (about 192 Mbps down and 18 up): this device reaches the internet a little below
 * what the router measures, and its Wi-Fi to the router runs at a few hundred Mbps, above both.
 */
export const DEMO_SPEED_TEST_PACE = {
  target: { download: 176, upload: 16 },
  router: { download: 320, upload: 280 },
};

/**
 * Headers that make the page cross-origin isolated, which browsers require before they let a page
 * share memory between threads (the tensor library's wasm backend runs its threads that way).
 */
export const CROSS_ORIGIN_ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/**
 * Starts the server; resolves with { server, url } once it listens. Port 0 picks a free one.
 * `crossOriginIsolation` adds the isolation headers to every answer. An isolated page loses its
 * link to pop-ups that pass through another site (the sign-in window), and may only embed
 * cross-origin resources that allow it, so it stays off unless asked for. `speedTestTargets` (full
 * addresses) is the list the demo's speed-test service names in place of this server's own targets;
 * `speedTestPace` the pace of its own targets and router endpoint (`DEMO_SPEED_TEST_PACE` unless given;
 * `{}` lets them go as fast as the loopback does).
 * @param {string} root
 * @param {{ host?: string, port?: number, crossOriginIsolation?: boolean, speedTestTargets?: string[], speedTestPace?: object }} [options]
 */
export function serveStatic(
  root,
  { host = '127.0.0.1', port = 0, crossOriginIsolation = false, speedTestTargets = undefined, speedTestPace = DEMO_SPEED_TEST_PACE } = {},
) {
  const base = resolve(root);
  const compressed = createCompressionCache();

  // The demo's speed test measures real transfers against this server (see DEMO_SPEED_TEST_ENV).
  const speedTest = createSpeedTestRoutes({ prefix: '/demo/speed-test', targetUrls: speedTestTargets, pace: speedTestPace });
  const server = createServer(async (req, res) => {
    if (speedTest.handle(req, res)) return;
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      let file = normalize(join(base, path));
      // Never serve outside the build folder.
      if (file !== base && !file.startsWith(base + '/')) {
        res.writeHead(403).end();
        return;
      }
      if (!existsSync(file) || statSync(file).isDirectory()) {
        const index = join(file, 'index.html');
        file = existsSync(index) ? index : join(base, 'index.html');
      }
      const stat = statSync(file);
      const headers = {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': HASHED_NAME.test(file) ? IMMUTABLE_CACHE : REVALIDATE_CACHE,
        ...(crossOriginIsolation ? CROSS_ORIGIN_ISOLATION_HEADERS : {}),
      };
      let body;
      if (compressible(file, stat.size)) {
        headers.Vary = 'Accept-Encoding';
        const encoding = pickEncoding(req.headers['accept-encoding']);
        if (encoding) {
          body = await compressed.get(file, stat)[encoding];
          headers['Content-Encoding'] = encoding;
        }
      }
      body ??= readFileSync(file);
      headers['Content-Length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error?.message ?? error));
    }
  });

  // Compress the build's text files in the background now, so the first page load finds them ready.
  if (existsSync(base)) {
    for (const file of listFiles(base)) {
      const stat = statSync(file);
      if (compressible(file, stat.size)) compressed.get(file, stat);
    }
  }

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}` });
    });
  });
}
