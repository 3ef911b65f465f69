/*
 * Checks how the token and the target list are fetched, partly over HTTP from a fake service on
 * loopback and partly from in-memory pages, where a test needs exact page text or exact URLs. One
 * server serves the whole file, and a test steers it by setting `faults` before its request. The
 * base URL cases use neither: they swap the global `location`.
 */
import { startFakeSpeedTestServer, type FakeSpeedTestServer } from '@test/fixtures/speed-test/fake-speed-test-server';
import { TOKEN } from '@test/fixtures/speed-test/speed-test-endpoints.mjs';
import { getFastTargets, getFastToken, serviceBase } from './fast-service';

let server: FakeSpeedTestServer;

beforeAll(async () => {
  server = await startFakeSpeedTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  // A fault left set would carry over into the next test that asks the shared server.
  server.state.faults = {};
});

/** A fetch that answers each URL with a text from `pages` and records what was asked. */
function pagesFetch(pages: Record<string, string>) {
  const asked: string[] = [];
  const fetch = (async (input: RequestInfo | URL) => {
    // fetch takes a text, a URL or a Request; all are reduced to the text that keys `pages`, so
    // the match is exact, query and trailing slash included.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    asked.push(url);
    // Rejects with a TypeError, as fetch does on a network failure, so a request to an unexpected
    // URL fails the test.
    if (!(url in pages)) throw new TypeError(`no page at ${url}`);
    return new Response(pages[url]);
  }) as typeof globalThis.fetch;
  return { fetch, asked };
}

describe('getFastToken', () => {
  it('reads the token from the script the loopback home page names', async () => {
    await expect(getFastToken(fetch, server.serviceUrl)).resolves.toBe(TOKEN);
  });

  it('answers null for a script without a token', async () => {
    server.state.faults = { noToken: true };
    await expect(getFastToken(fetch, server.serviceUrl)).resolves.toBeNull();
  });

  const HOME = 'https://svc.example';
  it.each([
    ['a lone <script line is not searched past its end', '<script>\nx\n<script src="/b.js"></script>', 'https://svc.example/b.js'],
    ['an inline script before one with a source', '<script>go()</script><script defer SRC="/a.js">', 'https://svc.example/a.js'],
    ['a longer attribute ending in src', '<script data-src="/d.js" src="/e.js">', 'https://svc.example/d.js'],
    ['a path meant to change the host stays on the origin', '<script src="@evil.example/x.js">', 'https://svc.example/@evil.example/x.js'],
  ])('%s', async (_name, page, scriptUrl) => {
    const { fetch: stub, asked } = pagesFetch({ [`${HOME}/`]: page, [scriptUrl]: 'a={token:"T1"}' });
    await expect(getFastToken(stub, HOME)).resolves.toBe('T1');
    // The home address gains its slash from URL parsing. The exact list also shows that nothing
    // else was requested.
    expect(asked).toEqual([`${HOME}/`, scriptUrl]);
  });

  // `src=""` does match, but its empty capture counts as no path. `//evil.example/x.js` takes over
  // the page's scheme and brings its own host, so the origins differ before the script is
  // requested.
  it.each([
    ['no script reference', '<html><body>nothing</body></html>', 'names no script'],
    ['an empty path', '<script src="">', 'names no script'],
    ['a script on another origin', '<script src="//evil.example/x.js">', 'another origin: https://evil.example'],
  ])('fails for %s', async (_name, page, message) => {
    const { fetch: stub } = pagesFetch({ [`${HOME}/`]: page });
    await expect(getFastToken(stub, HOME)).rejects.toThrow(message);
  });

  // An empty token is captured as "" and turned into null; a line break before the closing quote
  // prevents the match.
  it.each([
    ['TOKEN:"Up"', 'Up'],
    ['token:""', null],
    ['token:"broken\n"', null],
  ])('reads %j from the script as %j', async (script, token) => {
    const { fetch: stub } = pagesFetch({ [`${HOME}/`]: '<script src="/s.js">', [`${HOME}/s.js`]: script });
    await expect(getFastToken(stub, HOME)).resolves.toBe(token);
  });
});

describe('getFastTargets', () => {
  it('asks the loopback service with its query and answers its targets in order', async () => {
    const targets = await getFastTargets(fetch, TOKEN, server.serviceUrl);
    expect(targets).toHaveLength(5);
    // Each fake target carries its position in `n`, which makes a changed order visible.
    expect(targets.map((target) => new URL(target).searchParams.get('n'))).toEqual(['0', '1', '2', '3', '4']);
  });

  // fetch also resolves for an HTTP 500, so that row fails only when the body is read as a targets
  // list.
  it.each([
    ['cut-off JSON', 'bad-json' as const],
    ['an HTTP 500 page', 'http-500' as const],
  ])('fails on %s', async (_name, fault) => {
    server.state.faults = { targets: fault };
    await expect(getFastTargets(fetch, TOKEN, server.serviceUrl)).rejects.toThrow();
  });

  it('percent-encodes the token', async () => {
    const api = 'https://api.svc.example';
    // The page is keyed by the encoded URL, so any other encoding finds no page. A raw & would end
    // the token at "a b".
    const { fetch: stub, asked } = pagesFetch({ [`${api}/netflix/speedtest/v2?https=true&urlCount=5&token=a%20b%26c`]: '{"targets":[]}' });
    await expect(getFastTargets(stub, 'a b&c', api)).resolves.toEqual([]);
    expect(asked).toHaveLength(1);
  });

  // One bad record refuses the whole list, even after a good one. Plain http to loopback passes
  // only if the service itself is on http loopback, which this https API base is not.
  it.each([
    ['no targets list', { targets: 'x' }, 'no targets list'],
    ['a record without a URL text', { targets: [{ name: 7 }] }, 'not a URL: 7'],
    ['a text that is no URL', { targets: [{ name: 'fast' }] }, 'not a URL: fast'],
    ['a plain http target', { targets: [{ name: 'https://a.example/x' }, { name: 'http://b.example/y' }] }, 'not https: http://b.example'],
    ['a loopback http target from an https service', { targets: [{ name: 'http://127.0.0.1:9/x' }] }, 'not https'],
  ])('refuses %s', async (_name, answer, message) => {
    const api = 'https://api.svc.example';
    const { fetch: stub } = pagesFetch({ [`${api}/netflix/speedtest/v2?https=true&urlCount=5&token=t`]: JSON.stringify(answer) });
    await expect(getFastTargets(stub, 't', api)).rejects.toThrow(message);
  });
});

describe('serviceBase', () => {
  // Undefined where the runtime has no global `location`; the cleanup then deletes the property
  // instead of restoring it.
  const location = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (location) Object.defineProperty(globalThis, 'location', location);
    else delete (globalThis as { location?: unknown }).location;
  });

  it.each([
    ['https://svc.example/', undefined, 'https://svc.example'],
    ['/demo/speed-test/service', 'http://127.0.0.1:8081/home', 'http://127.0.0.1:8081/demo/speed-test/service'],
  ])('makes %s a base URL (page %s)', (value, page, base) => {
    // Must be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'location', { value: page ? { href: page } : undefined, configurable: true });
    expect(serviceBase(value)).toBe(base);
  });
});
