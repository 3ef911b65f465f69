/*
 * Drives `asyncFetch`, `throwResponseErrors` and `fillPath` against a provider server on the
 * loopback address, and checks both what the caller gets and what went over the wire. A test
 * scripts the answer for a method and path, makes the call, then compares the outcome or reads
 * `server.requests`. The server, secure store, query cache and locale are shared, so they are
 * reset before each test.
 */
import { setLocale } from '@/core/i18n/locale';
import { authStorage } from '@/core/auth/auth-storage';
import { TQError } from '@/core/errors/tq-error';
import { queryClient } from '@/core/query/query-client';
import { control as secureStoreControl } from '@/platform/secure-store';

import { pointAppAtProvider } from '@test/fixtures/provider-server/point-app';
import {
  envelope,
  errorModes,
  startProviderServer,
  type ProviderServer,
  type ScriptedAnswer,
} from '@test/fixtures/provider-server/provider-server';
import type { ApiResponse } from './api-response';
import { asyncFetch, fillPath, throwResponseErrors } from './async-fetch';
import { Endpoints, getApiBaseUrl } from './endpoints';

let server: ProviderServer;

beforeAll(async () => {
  server = await startProviderServer();
  // The app can be pointed at the server only after it has started, because its address is not
  // known earlier. From then on, addresses built with `api` lead to it.
  pointAppAtProvider(server);
  // These tests read tickets without signing in: an echo stands in for the support service's route.
  server.route('GET', '/support/v2/tickets/:ticketReferenceId', ({ params }) => ({
    body: envelope({ referenceId: params.ticketReferenceId }),
  }));
});

afterAll(async () => {
  queryClient.clear();
  await server.close();
});

// A token or locale left by one test would change the headers of the next, and recorded requests
// would upset its counts.
beforeEach(() => {
  server.reset();
  secureStoreControl.reset();
  queryClient.clear();
  setLocale('en-US');
});

/**
 * The id goes in unencoded, so the tests use it with plain ids only; encoding is tested through
 * `fillPath`.
 */
const ticketPath = (id: string) => `/support/v2/tickets/${id}`;
const api = (path: string) => getApiBaseUrl() + path;

/**
 * The expiry is the moment of storing, so the header tests also show that a token which has just
 * reached its expiry is still sent.
 */
async function storeToken(accessToken: string): Promise<void> {
  await authStorage.setAuthData({ accessToken, refreshToken: 'r', accessTokenExpirationDate: new Date().toISOString() });
}

/**
 * Turns a rejection into a value, so one table can hold both outcomes. The await has to stay
 * inside the try: without it the promise itself would become the value, and a rejection would
 * escape the catch.
 */
async function settle<T>(promise: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  try {
    return { ok: true, value: await promise };
  } catch (error) {
    return { ok: false, error };
  }
}

describe('wire', () => {
  it("uses Node's own fetch, so requests really reach the loopback provider", async () => {
    // The global fetch is expected to carry Node's original function as `unguarded`. The request
    // counted below then shows that a call really arrives at the server.
    const { unguarded } = globalThis.fetch as { unguarded?: unknown };
    expect(unguarded).toBe(
      (globalThis as { __nodeNetworkGlobals?: Record<string, unknown> }).__nodeNetworkGlobals?.fetch,
    );
    await asyncFetch(api(ticketPath('7')));
    expect(server.requestsTo(ticketPath('7'))).toHaveLength(1);
  });
});

describe('failure shapes', () => {
  const invalid = errorModes.invalidEnvelope('Ticket closed');
  // `asyncFetch` decides by HTTP status and readability, not by `isValid`: an invalid envelope in
  // a 2xx answer still resolves. An empty body depends on the status too: with 200 it resolves
  // with null, with 404 it rejects with a local envelope that carries the 404.
  it.each<[string, ScriptedAnswer, { ok: boolean; value?: unknown; error?: unknown }]>([
    ['a valid envelope resolves whole', { body: envelope({ id: 1 }) }, { ok: true, value: envelope({ id: 1 }) }],
    ['an invalid 2xx envelope still resolves here', invalid, { ok: true, value: invalid.body }],
    ['404 rejects with the envelope itself', errorModes.notFound(), { ok: false, error: errorModes.notFound().body }],
    ['500 rejects with the envelope itself', errorModes.serverError(), { ok: false, error: errorModes.serverError().body }],
    [
      'a 200 that is not JSON',
      errorModes.nonJson(200),
      { ok: false, error: { isValid: false, httpResponseType: 200, errors: [{ errorMessage: 'JSON parse error' }] } },
    ],
    [
      'an empty 404',
      errorModes.emptyBody(404),
      { ok: false, error: { isValid: false, httpResponseType: 404, errors: [{ errorMessage: 'JSON parse error' }] } },
    ],
    ['an empty 200 resolves with null', errorModes.emptyBody(200), { ok: true, value: null }],
    ['a 204 resolves with null', errorModes.noContent(), { ok: true, value: null }],
    ['a null body resolves with null', errorModes.nullBody(), { ok: true, value: null }],
  ])('%s', async (_name, answer, expected) => {
    server.script('GET', ticketPath('1'), answer);
    expect(await settle(asyncFetch(api(ticketPath('1'))))).toEqual(expected);
  });

  // One step further up, `throwResponseErrors` unwraps `content` and rejects with the bare
  // `errors`, either a list or a record keyed by field. Errors with entries reject even where
  // `isValid` is absent, and a rejection from `asyncFetch` passes through unchanged.
  it.each<[string, ScriptedAnswer, { ok: boolean; value?: unknown; error?: unknown }]>([
    ['content of a valid envelope', { body: envelope({ id: 1 }) }, { ok: true, value: { id: 1 } }],
    ['a missing isValid counts as valid', { body: { content: 3, errors: [] } }, { ok: true, value: 3 }],
    ['isValid false rejects with the errors list', errorModes.invalidEnvelope('Nope'), { ok: false, error: [{ errorMessage: 'Nope' }] }],
    ['errors without isValid false still reject', { body: { content: 1, errors: [{ errorMessage: 'x' }] } }, { ok: false, error: [{ errorMessage: 'x' }] }],
    ['errors keyed by field reject with the record', { body: { isValid: false, errors: { Text: ['Too long'] } } }, { ok: false, error: { Text: ['Too long'] } }],
    ['a 404 passes the envelope through', errorModes.notFound(), { ok: false, error: errorModes.notFound().body }],
    ['a 204 resolves without content', errorModes.noContent(), { ok: true, value: null }],
  ])('throwResponseErrors: %s', async (_name, answer, expected) => {
    server.script('GET', ticketPath('2'), answer);
    expect(await settle(throwResponseErrors(asyncFetch<ApiResponse>(api(ticketPath('2')))))).toEqual(expected);
  });

  // These answers offer no usable error to reject with, so the caller must get a TQError instead
  // of null, 0 or an empty list. The third column picks the call: the 2xx rows need "envelope",
  // because `asyncFetch` alone resolves an invalid envelope.
  it.each<[string, ScriptedAnswer, string, number]>([
    ['a 500 whose body is null', { status: 500, raw: 'null' }, 'GET', 500],
    ['a 503 whose body is a number', { status: 503, raw: '0' }, 'GET', 503],
    ['a 400 envelope marked invalid without errors', { status: 400, body: { isValid: false } }, 'GET', 400],
    ['a 422 envelope with an empty error list', { status: 422, body: { isValid: false, errors: [] } }, 'GET', 422],
    ['a 200 envelope marked invalid without errors', { status: 200, body: { isValid: false, content: null } }, 'envelope', 200],
    ['a 201 envelope marked invalid with errors null', { status: 201, body: { isValid: false, errors: null } }, 'envelope', 201],
  ])('%s rejects with a TQError that has the status and a text', async (_name, answer, reader, status) => {
    server.script('GET', ticketPath('4'), answer);
    const request = asyncFetch<ApiResponse>(api(ticketPath('4')));
    // If the request resolved, `error` would hold the resolved value and the instance check would
    // fail, so a missing rejection is noticed.
    const error = await (reader === 'envelope' ? throwResponseErrors(request) : request).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TQError);
    expect(error).toMatchObject({ status, code: '104', message: `The request failed (HTTP ${status})` });
  });

  // The last row leaves out `api(...)`, so the path has no origin and cannot stand as an address.
  // The empty request list shows that the refusal comes before sending.
  it.each([
    ['an empty address', '', undefined],
    ['no address', undefined, undefined],
    ['a placeholder left without a value', api(Endpoints.SUPPORT_TICKET_GET), undefined],
    ['a placeholder with null', api(Endpoints.SUPPORT_TICKET_GET), null],
    ['a relative address', Endpoints.SUPPORT_TICKET_LIST, undefined],
  ])('%s rejects with "Invalid URL" and sends nothing', async (_name, address, queryParameter) => {
    await expect(asyncFetch(address, { queryParameter })).rejects.toEqual({
      isValid: false,
      httpResponseType: 400,
      errors: [{ errorMessage: 'Invalid URL' }],
    });
    expect(server.requests).toHaveLength(0);
  });

  it('gives up on a stalled server with "Timeout"', async () => {
    // The scripted delay is twenty times the limit given to the call, so the time limit settles
    // the outcome and not a late answer.
    server.script('GET', ticketPath('3'), errorModes.slow(2000));
    const error = await asyncFetch(api(ticketPath('3')), { timeoutMs: 100 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TQError);
    expect(error).toMatchObject({ message: 'Timeout', code: '103' });
  });

  it("passes the HTTP client's own error on when nothing listens", async () => {
    // Starting a server and closing it again yields a well-formed address with a port on which
    // nothing listens any more.
    const closed = await startProviderServer();
    const address = `${closed.url}${ticketPath('1')}`;
    await closed.close();
    // Node's fetch error comes from another realm, so it is matched by name.
    await expect(asyncFetch(address)).rejects.toMatchObject({ name: 'TypeError', message: 'fetch failed' });
  });
});

describe('path filling', () => {
  // A null result means the path cannot be filled. A value is encoded as one segment, so the slash
  // in "a/b?c=1#d" becomes %2F and adds no path level. Dots survive encoding, which is why "." and
  // ".." are refused while "..." is an ordinary name. An address without placeholders ignores the
  // value, and two placeholders with one value give null.
  it.each([
    [Endpoints.SUPPORT_TICKET_GET, 12, '/support/v2/tickets/12'],
    [Endpoints.SUPPORT_TICKET_GET, 'a/b?c=1#d', '/support/v2/tickets/a%2Fb%3Fc%3D1%23d'],
    [Endpoints.SUPPORT_TICKET_GET, '../../accounts', '/support/v2/tickets/..%2F..%2Faccounts'],
    [Endpoints.SUPPORT_DYNAMIC_COPY_GET, 'faq intro', '/support/v1/copy/faq%20intro'],
    [Endpoints.SUPPORT_TICKET_LIST, 5, '/support/v1/tickets'],
    [Endpoints.SUPPORT_TICKET_GET, undefined, null],
    ['/a/{x}/b/{y}', 1, null],
    // Values the URL parser would drop or climb, and values that are no text, count as missing.
    [Endpoints.SUPPORT_TICKET_CLOSE, '..', null],
    [Endpoints.SUPPORT_TICKET_GET, '.', null],
    [Endpoints.SUPPORT_TICKET_GET, '', null],
    [Endpoints.SUPPORT_TICKET_CLOSE, null, null],
    [Endpoints.SUPPORT_TICKET_GET, Number.NaN, null],
    [Endpoints.SUPPORT_TICKET_GET, { id: 1 }, null],
    [Endpoints.SUPPORT_TICKET_GET, '...', '/support/v2/tickets/...'],
  ])('%s with %p', (address, parameter, expected) => {
    expect(fillPath(address, parameter)).toBe(expected);
  });

  it('fills several placeholders in order, and refuses when any value is unusable', () => {
    // Values are matched to placeholders from left to right: "t 1" fills the ticket as t%201 and 7
    // fills the file. One missing or refused value voids the whole path, so a half-filled address
    // is not returned.
    expect(fillPath(Endpoints.SUPPORT_TICKET_FILE, 't 1', 7)).toBe('/webagg/v2/tickets/t%201/files/7');
    expect(fillPath(Endpoints.SUPPORT_TICKET_FILE, 't1', '..')).toBeNull();
    expect(fillPath(Endpoints.SUPPORT_TICKET_FILE, 't1')).toBeNull();
  });

  it('sends the encoded value, which the server reads back whole', async () => {
    const value = await throwResponseErrors(
      asyncFetch<ReturnType<typeof envelope>>(api(Endpoints.SUPPORT_TICKET_GET), { queryParameter: 'x/../y' }),
    );
    // The route echoes the decoded parameter, so getting the same text back proves it travelled as
    // one segment. The recorded path below shows the encoded form.
    expect(value).toEqual({ referenceId: 'x/../y' });
    expect(server.requests[0].path).toBe('/support/v2/tickets/x%2F..%2Fy');
  });
});

describe('headers and bodies', () => {
  it('sends Accept, Accept-Language and the bearer token to the API host', async () => {
    setLocale('de-DE');
    await storeToken('tok-1');
    await asyncFetch(api(ticketPath('1')));
    expect(server.requests[0].headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'de-DE',
      authorization: 'Bearer tok-1',
    });
  });

  it.each([
    ['no token is stored', null],
    ['the stored token is empty', ''],
  ])('sends no Authorization when %s, and the request still goes out', async (_name, accessToken) => {
    // With null nothing is stored and the store stays as the reset left it; the empty text stores
    // an entry whose token is empty. Both must count as having no token.
    if (accessToken !== null) await storeToken(accessToken);
    await asyncFetch(api(ticketPath('1')));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('never sends the bearer token to another address', async () => {
    await storeToken('tok-2');
    // The two host names reach the same server but form different origins. The request therefore
    // arrives, and its headers can be checked for the missing token.
    const otherOrigin = server.url.replace('127.0.0.1', 'localhost');
    await asyncFetch(`${otherOrigin}${ticketPath('1')}`);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it("lets the caller's headers win", async () => {
    await storeToken('tok-3');
    await asyncFetch(api(ticketPath('1')), { headers: { Accept: 'text/plain', 'X-Extra': '1' } });
    // The caller's Accept replaces the default one, while the token stays because the caller set
    // no Authorization.
    expect(server.requests[0].headers).toMatchObject({ accept: 'text/plain', 'x-extra': '1', authorization: 'Bearer tok-3' });
  });

  // false and null are valid JSON bodies, so a body must be recognised by being given, not by
  // being truthy. The Content-Type is the exception to the caller's headers winning: text/plain
  // gives way to the JSON type.
  it.each([
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a record', { a: [1] }, '{"a":[1]}'],
  ])('sends %s as JSON with the JSON content type', async (_name, body, text) => {
    server.script('PUT', Endpoints.SUPPORT_TICKET_LIST, errorModes.noContent());
    await asyncFetch(api(Endpoints.SUPPORT_TICKET_LIST), { method: 'PUT', body, headers: { 'Content-Type': 'text/plain' } });
    expect(server.requests[0]).toMatchObject({ method: 'PUT', body: text, headers: { 'content-type': 'application/json' } });
  });

  it('sends a multipart form as it is', async () => {
    server.script('POST', Endpoints.SUPPORT_TICKET_CREATE, { body: envelope({ ok: true }) });
    const form = new FormData();
    form.append('subject', 'No signal');
    await asyncFetch(api(Endpoints.SUPPORT_TICKET_CREATE), { method: 'POST', body: form });
    const [request] = server.requests;
    // The boundary is generated when fetch encodes the form. A content type set by hand would lack
    // it, and the server could not split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('No signal');
  });

  it('sends no body and no content type without a body', async () => {
    // Leaving `body` out differs from passing null, which goes out as the text "null".
    await asyncFetch(api(ticketPath('1')));
    expect(server.requests[0].body).toBe('');
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });
});
