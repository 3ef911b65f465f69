/*
 * Runs the support service against a local provider server over HTTP and checks both ends: what
 * the caller gets back and what the server received or stored. The server can script a reply to a
 * path, keep support data of its own, or answer a named route with a fault, and it logs the
 * requests the tests count. One server and one service are shared by most tests, so each test
 * starts from a server reset followed by a fresh sign-in. The CORS cases start a second server
 * with that option on.
 */
import { asyncFetch } from '@/core/api/async-fetch';

import { envelope, startProviderServer, type ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { addTicket, type FormPart, type SupportFault, type SupportRoute } from '@test/fixtures/provider-server/support-routes';
import { samplePng } from '@test/fixtures/provider-server/support-seed';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';

import { SupportService } from './support-service';
import type { PickedAttachment } from './types';

let server: ProviderServer;
let service: SupportService;

beforeAll(async () => {
  server = await startProviderSession();
  service = new SupportService();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // Has to come after the reset, as the service calls below are answered as the signed-in user-1.
  // It leaves no entry in the request log, which is why tests can expect exactly one request, or
  // none.
  await signIn(server);
});

const ticket = { referenceId: 'T-17' };
const png = samplePng(4, 3);

/** A picked file as the phone hands it over: an address the upload reads the bytes from. */
const picked = (filename: string, type: string, bytes: Buffer): PickedAttachment => ({
  filename,
  value: { uri: `data:${type};base64,${bytes.toString('base64')}`, name: filename, type },
});

/** The parts as [name, value] or [name, file name, content type, bytes as base64]. */
const partsOf = (parts: FormPart[]) =>
  parts.map((part) => ('bytes' in part ? [part.name, part.filename, part.contentType, part.bytes.toString('base64')] : [part.name, part.value]));

/**
 * Fetches without going through the service, so a test can pick the token itself; without one, no
 * Authorization header is sent at all.
 */
async function download(url: string, token?: string) {
  const response = await fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

describe('requests', () => {
  // Each row holds the method name, the call, then the HTTP method, path and query expected on the
  // wire. The rows also pin which API version a call uses: tickets are listed under v1 but a
  // single one is read under v2, and creating goes to another base path.
  it.each<[string, (s: SupportService) => Promise<unknown>, string, string, Record<string, string>]>([
    ['getTopics', (s) => s.getTopics(), 'GET', '/support/v1/topics', {}],
    ['getCategoriesActive', (s) => s.getCategoriesActive(), 'GET', '/support/v1/categories/active', {}],
    ['voteTopic', (s) => s.voteTopic('TOP-1', false), 'POST', '/support/v2/topics/TOP-1/vote', {}],
    ['getTickets', (s) => s.getTickets(), 'GET', '/support/v1/tickets', { pagesize: '100' }],
    ['getTicket', (s) => s.getTicket(ticket), 'GET', '/support/v2/tickets/T-17', {}],
    ['createTicket', (s) => s.createTicket({ subject: 's', description: 'd', category: 0 }), 'POST', '/webagg/v2/tickets', {}],
    ['createTicketComment', (s) => s.createTicketComment({ ticketReferenceId: '12', text: 'hi' }), 'POST', '/webagg/v2/tickets/12/comments', {}],
    ['getDynamicCopy', (s) => s.getDynamicCopy('new ticket'), 'GET', '/support/v1/copy/new%20ticket', {}],
    ['markTicketRead', (s) => s.markTicketRead(ticket), 'PUT', '/support/v1/tickets/T-17/customer-last-read-date', {}],
    ['closeTicket', (s) => s.closeTicket(ticket), 'PUT', '/support/v1/tickets/T-17/close', {}],
  ])('%s', async (_name, call, method, path, query) => {
    // The scripted reply wraps its content in an envelope, while the call must resolve to the bare
    // content, so this also shows that the service unwraps it.
    server.script(method, path, { body: envelope({ ok: true }) });
    await expect(call(service)).resolves.toEqual({ ok: true });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method, path, query });
    expect(server.requests[0].headers.authorization).toBe('Bearer access-test-token');
  });

  it.each([true, false])('votes with the bare JSON boolean %s, which the service keeps', async (helpful) => {
    await expect(service.voteTopic('TOP-1', helpful)).resolves.toEqual({ topicReferenceId: 'TOP-1', helpful });
    const [request] = server.requestsTo('/support/v2/topics/TOP-1/vote', 'POST');
    // The body is the text true or false alone, not an object with a field. A vote of false must
    // still arrive as a body, so both values are run.
    expect(request.body).toBe(String(helpful));
    expect(request.headers['content-type']).toBe('application/json');
    expect(server.data.support.votes).toEqual([{ topicReferenceId: 'TOP-1', helpful, subjectId: 'user-1' }]);
  });

  it('marks a ticket read at the current time in UTC with milliseconds, clearing its unread flag', async () => {
    // `addTicket` returns the server's own record, so the changes made by the request can be read
    // from `stored` afterwards without fetching the ticket again.
    const stored = addTicket(server, { subject: 'Slow', hasUnreadMessages: true });
    const before = Date.now();
    await service.markTicketRead(stored);
    const [request] = server.requestsTo(`/support/v1/tickets/${stored.referenceId}/customer-last-read-date`, 'PUT');
    const { customerLastReadDate } = JSON.parse(request.body);
    expect(customerLastReadDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(customerLastReadDate)).toBeGreaterThanOrEqual(before - 1);
    expect(stored).toMatchObject({ hasUnreadMessages: false, customerLastReadDate });
  });

  it('closes a ticket without a body', async () => {
    const stored = addTicket(server, { subject: 'Done', status: 2 });
    await service.closeTicket(stored);
    const [request] = server.requestsTo(`/support/v1/tickets/${stored.referenceId}/close`, 'PUT');
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
    expect(stored.status).toBe(4);
  });

  it('answers the dynamic text', async () => {
    server.data.support.copy['outage-banner'] = 'We are on it.';
    await expect(service.getDynamicCopy('outage-banner')).resolves.toEqual({ text: 'We are on it.' });
  });

  it('lists only the signed-in customer’s tickets, at most one page of 100', async () => {
    // With 105 tickets of the customer's own, a page of 100 must come back full, and none of its
    // subjects may belong to user-2.
    for (let i = 0; i < 105; i++) addTicket(server, { subject: `mine ${i}` });
    addTicket(server, { subject: 'theirs', customer: 'user-2' });
    const { results } = await service.getTickets();
    expect(results).toHaveLength(100);
    expect(results.every((item) => item.subject?.startsWith('mine'))).toBe(true);
  });
});

describe('ids in paths', () => {
  it.each([
    ['a/b?c=1#d', '/support/v2/tickets/a%2Fb%3Fc%3D1%23d'],
    ['../../accounts', '/support/v2/tickets/..%2F..%2Faccounts'],
  ])('sends %p as one encoded segment', async (referenceId, path) => {
    // No such ticket exists, so the call's outcome is ignored; only the path counts. With "/" sent
    // as %2F, "../../accounts" stays one segment and cannot climb to another route.
    await service.getTicket({ referenceId }).catch(() => undefined);
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });

  it.each<[string, (s: SupportService, id: string) => Promise<unknown>]>([
    ['getTicket', (s, id) => s.getTicket({ referenceId: id })],
    ['markTicketRead', (s, id) => s.markTicketRead({ referenceId: id })],
    ['closeTicket', (s, id) => s.closeTicket({ referenceId: id })],
    ['createTicketComment', (s, id) => s.createTicketComment({ ticketReferenceId: id, text: 'hi' })],
    ['getDynamicCopy', (s, id) => s.getDynamicCopy(id)],
    ['voteTopic', (s, id) => s.voteTopic(id, true)],
  ])('%s refuses an empty, missing or dot-only id, and one that is no text, without sending', async (_name, call) => {
    // Percent-encoding leaves "." and ".." as they are, and URL parsing would then resolve them as
    // path steps, so they are refused along with the empty id. Numbers, objects and arrays are
    // refused too, rather than turned into text.
    for (const id of ['', '.', '..', undefined, null, 17, { id: 'T-17' }, ['T-17']]) {
      await expect(call(service, id as string)).rejects.toEqual({ isValid: false, httpResponseType: 400, errors: [{ errorMessage: 'Invalid URL' }] });
    }
    expect(server.requests).toHaveLength(0);
  });

  // Unlike the request methods, which reject on a bad id, this one returns the empty text. Both
  // ids are checked in turn, and a space in a usable one is encoded: "F 9" becomes F%209.
  it('builds the attachment address without sending anything, and none for an unusable id', () => {
    expect(service.getAttachmentUrl(ticket, { fileReferenceId: 'F 9' })).toBe(`${server.url}/webagg/v2/tickets/T-17/files/F%209`);
    for (const id of ['', '.', '..', undefined, null]) {
      expect(service.getAttachmentUrl({ referenceId: id as string }, { fileReferenceId: 'F' })).toBe('');
      expect(service.getAttachmentUrl(ticket, { fileReferenceId: id as string })).toBe('');
    }
    for (const id of [17, { id: 'T-17' }]) expect(service.getAttachmentUrl({ referenceId: id as never }, { fileReferenceId: 'F' })).toBe('');
    expect(server.requests).toHaveLength(0);
  });
});

describe('multipart forms', () => {
  // Covers both forms a picked file can take, an address to read from and a ready Blob. The ü in
  // the JSON file takes two bytes in UTF-8, so a wrong re-encoding on the way would show in the
  // base64 comparison.
  const attachments = [
    picked('sky.png', 'image/png', png),
    { filename: 'notes.txt', value: new Blob(['some notes'], { type: 'text/plain' }) },
    picked('debug-1700000000.json', 'application/json', Buffer.from('{\n  "dish": "Zürich"\n}')),
  ];

  it('creates a ticket with the fields in order, then the files in list order with their bytes', async () => {
    const created = await service.createTicket({
      subject: 'No signal',
      description: 'Since this morning',
      category: 7,
      halcyraDeviceId: 'ut01000000-00000000-0000abcd',
      routerId: 'Router-0100000000000000000A0B0C',
      attachments,
    });
    const [form] = server.data.support.forms;
    expect(String(server.requests[0].headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Compares the whole ordered list, so a missing, extra or moved part fails. The category
    // number travels as the text "7", and the files share the one part name "Files".
    expect(partsOf(form.parts)).toEqual([
      ['Subject', 'No signal'],
      ['Description', 'Since this morning'],
      ['Category', '7'],
      ['FromApp', 'true'],
      ['HalcyraDeviceId', 'ut01000000-00000000-0000abcd'],
      ['RouterId', 'Router-0100000000000000000A0B0C'],
      ['Files', 'sky.png', 'image/png', png.toString('base64')],
      ['Files', 'notes.txt', 'text/plain', Buffer.from('some notes').toString('base64')],
      ['Files', 'debug-1700000000.json', 'application/json', Buffer.from('{\n  "dish": "Zürich"\n}').toString('base64')],
    ]);
    expect(created).toMatchObject({ subject: 'No signal', status: 1, category: 7, customerUser: { subjectId: 'user-1' } });
    expect(created.attachments?.map((file) => file.displayName)).toEqual(['sky.png', 'notes.txt', 'debug-1700000000.json']);
  });

  it('leaves out the device parts when no ids are given', async () => {
    // An empty device id counts as not given, but category 0 must still be sent: a plain
    // truthiness check on the fields would lose it.
    await service.createTicket({ subject: 'Billing', description: 'Question', category: 0, halcyraDeviceId: '' });
    expect(partsOf(server.data.support.forms[0].parts)).toEqual([
      ['Subject', 'Billing'],
      ['Description', 'Question'],
      ['Category', '0'],
      ['FromApp', 'true'],
    ]);
  });

  it('comments with the text, then the files, listed on the comment and on the ticket', async () => {
    const stored = addTicket(server, { subject: 'Down' });
    await service.createTicketComment({ ticketReferenceId: stored.referenceId, text: 'Still down', attachments: attachments.slice(0, 1) });
    expect(partsOf(server.data.support.forms[0].parts)).toEqual([
      ['Text', 'Still down'],
      ['Files', 'sky.png', 'image/png', png.toString('base64')],
    ]);
    const read = await service.getTicket(stored);
    const [comment] = read.comments ?? [];
    expect(comment).toMatchObject({ text: 'Still down', createdByUser: { subjectId: 'user-1', isAgent: false } });
    // The same file is listed in two places, and both must give the same id, since attachment
    // addresses are built from the ticket's id and the file's id.
    expect(comment.attachments?.[0].fileReferenceId).toBe(read.attachments?.[0].fileReferenceId);
  });

  it('sends a subject and file names without the controls that reorder or break them, as they are shown', async () => {
    const stored = addTicket(server, { subject: 'Down' });
    // U+202E makes the text after it display from right to left, so "photo", that mark and
    // "gnp.exe" would look like a name ending in .png. The mark is dropped, leaving photognp.exe,
    // while the three controls in the second name leave two spaces.
    const hostile = [picked('photo\u202egnp.exe', 'image/png', png), { filename: 'notes\r\n\u0007.txt', value: new Blob(['n'], { type: 'text/plain' }) }];
    const created = await service.createTicket({ subject: '\u202eenilffo hsiD\u2066', description: 'Line one\nline two', category: 0, attachments: hostile });
    await service.createTicketComment({ ticketReferenceId: stored.referenceId, text: 'See \u202efile', attachments: hostile.slice(0, 1) });
    const [ticketForm, commentForm] = server.data.support.forms;
    // Keeps the first two items of each part: name and text for a field, name and file name for a
    // file. The description keeps its line break, which the form upload sends as CR LF.
    expect(partsOf(ticketForm.parts).map(([name, value]) => [name, value])).toEqual([
      ['Subject', 'enilffo hsiD'],
      ['Description', 'Line one\r\nline two'],
      ['Category', '0'],
      ['FromApp', 'true'],
      ['Files', 'photognp.exe'],
      ['Files', 'notes  .txt'],
    ]);
    expect(created.subject).toBe('enilffo hsiD');
    // The reply's text goes as written; its file's name is cleaned like any other.
    expect(partsOf(commentForm.parts).map(([name, value]) => [name, value])).toEqual([
      ['Text', 'See \u202efile'],
      ['Files', 'photognp.exe'],
    ]);
  });

  it('serves a ticket’s file to its owner only', async () => {
    const created = await service.createTicket({ subject: 'Photo', description: 'See picture', category: 6, attachments: attachments.slice(0, 1) });
    const url = service.getAttachmentUrl(created, created.attachments![0]);
    expect(await download(url, 'access-test-token')).toEqual({ status: 200, type: 'image/png', bytes: png });

    // Makes a second valid token that belongs to user-2. It gets 404, as if the file did not
    // exist, whereas a request with no token gets 401.
    server.oauth.accessTokens.add('other-token');
    server.data.support.tokenOwners.set('other-token', 'user-2');
    expect((await download(url, 'other-token')).status).toBe(404);
    expect((await download(url)).status).toBe(401);
    // This ticket has the same owner but not the file, so asking for the file under it gives 404:
    // owning the file is not enough, the ticket in the address must hold it.
    const otherTicket = addTicket(server, { subject: 'Other', customer: 'user-1' });
    expect((await download(service.getAttachmentUrl(otherTicket, created.attachments![0]), 'access-test-token')).status).toBe(404);
  });

  // The two rows show the two shapes `errors` can take: messages keyed by field, or a plain list
  // of codes. A subject of one space counts as missing, and 151 characters is one over the limit
  // of 150. Neither attempt may leave a ticket behind.
  it.each([
    ['a missing subject', { subject: ' ', description: 'd' }, { Subject: ['The Subject field is required.'] }],
    ['a subject that is too long', { subject: 'x'.repeat(151), description: 'd' }, ['ticket_subject_too_long']],
  ])('answers %s with a 400 whose errors the form reads', async (_name, fields, errors) => {
    await expect(service.createTicket({ ...fields, category: 0 })).rejects.toMatchObject({ isValid: false, errors });
    expect(server.data.support.tickets).toHaveLength(0);
  });
});

describe('fault modes', () => {
  const route = (name: SupportRoute, fault: SupportFault) => {
    server.data.support.faults[name] = fault;
  };

  // The rejection's shape depends on the failure. An invalid envelope rejects with the bare list
  // of errors, while the HTTP failures reject with an object that has the errors inside. A body
  // that is not JSON still gives that object, with status 500 and a parse error as its message.
  it.each<[string, SupportFault, unknown]>([
    ['an invalid envelope', { kind: 'invalid', message: 'later' }, [{ errorMessage: 'later' }]],
    ['a 400 with codes', { kind: 'badRequest', errors: ['ticket_subject_too_long', 'x_unknown'] }, { errors: ['ticket_subject_too_long', 'x_unknown'] }],
    ['a 400 keyed by field', { kind: 'badRequest', errors: { subject: 'Too short', DESCRIPTION: ['a', 'b'] } }, { errors: { subject: 'Too short', DESCRIPTION: ['a', 'b'] } }],
    ['a 401', { kind: 'unauthorized' }, { errors: [{ errorMessage: 'Unauthorized' }] }],
    ['a 404', { kind: 'notFound' }, { errors: [{ errorMessage: 'Not found' }] }],
    ['a 500 that is not JSON', { kind: 'serverError' }, { isValid: false, httpResponseType: 500, errors: [{ errorMessage: 'JSON parse error' }] }],
  ])('%s reaches the caller', async (_name, fault, rejection) => {
    route('create', fault);
    // Turns the rejection into a value so that one partial match serves both shapes. Should the
    // call succeed by mistake, the created ticket lands here and fails the match.
    const error = await service.createTicket({ subject: 's', description: 'd', category: 0 }).catch((e: unknown) => e);
    expect(error).toMatchObject(rejection as object);
  });

  it('answers 204 with no content', async () => {
    route('tickets', { kind: 'noContent' });
    await expect(service.getTickets()).resolves.toBeNull();
  });

  it('drops the connection', async () => {
    route('ticket', { kind: 'drop' });
    // A dropped connection has no reply to build an error from, so the caller sees the TypeError
    // of fetch itself, without an `errors` list.
    await expect(service.getTicket(ticket)).rejects.toMatchObject({ name: 'TypeError' });
  });

  it('answers past the request time limit', async () => {
    route('topics', { kind: 'slow', delayMs: 1000 });
    // Calls `asyncFetch` directly to set a limit of 100 ms against a reply delayed by 1000 ms, so
    // the test need not wait for a longer limit to pass.
    await expect(asyncFetch(`${server.url}/support/v1/topics`, { timeoutMs: 100 })).rejects.toMatchObject({ message: 'Timeout' });
  });

  it('answers 401 without a live token, while the FAQ stays open', async () => {
    // Empties the tokens on the server's side only, after the sign-in, so the client still
    // believes it is signed in. Tickets are refused, while topics answer with an empty list.
    server.oauth.accessTokens.clear();
    await expect(service.getTickets()).rejects.toMatchObject({ errors: [{ errorMessage: 'Unauthorized' }] });
    await expect(service.getTopics()).resolves.toEqual([]);
  });
});

describe('CORS', () => {
  let web: ProviderServer;
  beforeAll(async () => {
    web = await startProviderServer({ cors: true });
  });
  afterAll(() => web.close());

  it.each([
    ['the web build’s loopback origin', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['another origin', 'https://elsewhere.example', null],
  ])('answers a preflight from %s', async (_name, origin, allowed) => {
    // Sends the preflight by hand, because fetch in Node does not apply CORS rules as a browser
    // does. The allowed origin is echoed back; for the other one the header is absent, which reads
    // as null.
    const response = await fetch(`${web.url}/webagg/v2/tickets`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
