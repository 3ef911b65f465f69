import { envelope, type ProviderServer, type RecordedRequest } from '../../../test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '../../../test/fixtures/provider-session';

import { SupportService } from './support-service';

let server: ProviderServer;
let service: SupportService;

beforeAll(async () => {
  server = await startProviderSession();
  service = new SupportService();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await signIn(server);
});

const ticket = { referenceId: 'T-17' };

/** The multipart parts in the order they were sent, files as [name, file name, text]. */
async function partsOf(request: RecordedRequest): Promise<[string, string, string?][]> {
  const form = await new Response(request.body, { headers: { 'content-type': String(request.headers['content-type']) } }).formData();
  const parts: [string, string, string?][] = [];
  // Node's FormData; the app's types describe the phone's, which cannot list its parts.
  const entries = (form as unknown as { entries(): IterableIterator<[string, string | File]> }).entries();
  for (const [name, value] of entries) {
    if (typeof value === 'string') parts.push([name, value]);
    else parts.push([name, value.name, await value.text()]);
  }
  return parts;
}

describe('requests', () => {
  it.each<[string, (s: SupportService) => Promise<unknown>, string, string, Record<string, string>]>([
    ['getTopics', (s) => s.getTopics(), 'GET', '/support/v1/topics', {}],
    ['getCategoriesActive', (s) => s.getCategoriesActive(), 'GET', '/support/v1/categories/active', {}],
    ['voteTopic', (s) => s.voteTopic('TOP-1', false), 'POST', '/support/v2/topics/TOP-1/vote', {}],
    ['getTickets', (s) => s.getTickets(), 'GET', '/support/v1/tickets', { pagesize: '100' }],
    ['getTicket', (s) => s.getTicket(ticket), 'GET', '/support/v2/tickets/T-17', {}],
    ['createTicket', (s) => s.createTicket({ subject: 's', description: 'd', category: 0 }), 'POST', '/webagg/v2/tickets', {}],
    [
      'createTicketComment',
      (s) => s.createTicketComment({ ticketReferenceId: 12, text: 'hi' }),
      'POST',
      '/webagg/v2/tickets/12/comments',
      {},
    ],
    ['getDynamicCopy', (s) => s.getDynamicCopy('new ticket'), 'GET', '/support/v1/copy/new%20ticket', {}],
    ['markTicketRead', (s) => s.markTicketRead(ticket), 'PUT', '/support/v1/tickets/T-17/customer-last-read-date', {}],
    ['closeTicket', (s) => s.closeTicket(ticket), 'PUT', '/support/v1/tickets/T-17/close', {}],
  ])('%s', async (_name, call, method, path, query) => {
    server.script(method, path, { body: envelope({ ok: true }) });
    await expect(call(service)).resolves.toEqual({ ok: true });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method, path, query });
    expect(server.requests[0].headers.authorization).toBe('Bearer access-test-token');
  });

  it.each([true, false])('votes with the bare JSON boolean %s', async (helpful) => {
    await expect(service.voteTopic('TOP-1', helpful)).resolves.toEqual({ topicReferenceId: 'TOP-1', helpful });
    const [request] = server.requestsTo('/support/v2/topics/TOP-1/vote', 'POST');
    expect(request.body).toBe(String(helpful));
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('marks a ticket read at the current time in UTC with milliseconds', async () => {
    const before = Date.now();
    await service.markTicketRead(ticket);
    const [request] = server.requestsTo('/support/v1/tickets/T-17/customer-last-read-date', 'PUT');
    const { customerLastReadDate } = JSON.parse(request.body);
    expect(customerLastReadDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(customerLastReadDate)).toBeGreaterThanOrEqual(before - 1);
  });

  it('closes a ticket without a body', async () => {
    await service.closeTicket(ticket);
    const [request] = server.requestsTo('/support/v1/tickets/T-17/close', 'PUT');
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('builds the attachment address without sending anything', () => {
    expect(service.getAttachmentUrl(ticket, { fileReferenceId: 'F 9' })).toBe(`${server.url}/webagg/v2/tickets/T-17/files/F%209`);
    expect(server.requests).toHaveLength(0);
  });

  it('answers the dynamic text', async () => {
    server.data.copy['outage-banner'] = 'We are on it.';
    await expect(service.getDynamicCopy('outage-banner')).resolves.toEqual({ text: 'We are on it.' });
  });
});

describe('multipart forms', () => {
  const files = [
    { filename: 'photo.jpg', value: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) },
    { filename: 'notes.txt', value: new Blob(['some notes'], { type: 'text/plain' }) },
  ];

  it('creates a ticket with the fields in order, then the files in list order', async () => {
    await expect(
      service.createTicket({
        subject: 'No signal',
        description: 'Since this morning',
        category: 7,
        halcyraDeviceId: 'ut01000000-00000000-0000abcd',
        routerId: 'Router-0100000000000000000A0B0C',
        attachments: files,
      }),
    ).resolves.toEqual({ referenceId: 'T-NEW', status: 1 });
    const [request] = server.requestsTo('/webagg/v2/tickets', 'POST');
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(await partsOf(request)).toEqual([
      ['Subject', 'No signal'],
      ['Description', 'Since this morning'],
      ['Category', '7'],
      ['FromApp', 'true'],
      ['HalcyraDeviceId', 'ut01000000-00000000-0000abcd'],
      ['RouterId', 'Router-0100000000000000000A0B0C'],
      ['Files', 'photo.jpg', 'jpeg bytes'],
      ['Files', 'notes.txt', 'some notes'],
    ]);
  });

  it('leaves out the device parts when no ids are given', async () => {
    await service.createTicket({ subject: 'Billing', description: 'Question', category: 0 });
    const [request] = server.requestsTo('/webagg/v2/tickets', 'POST');
    expect(await partsOf(request)).toEqual([
      ['Subject', 'Billing'],
      ['Description', 'Question'],
      ['Category', '0'],
      ['FromApp', 'true'],
    ]);
  });

  it('comments with the text, then the files', async () => {
    await service.createTicketComment({ ticketReferenceId: 'T-17', text: 'Still down', attachments: files.slice(1) });
    const [request] = server.requestsTo('/webagg/v2/tickets/T-17/comments', 'POST');
    expect(await partsOf(request)).toEqual([
      ['Text', 'Still down'],
      ['Files', 'notes.txt', 'some notes'],
    ]);
  });
});

describe('ids that are not a path segment', () => {
  const INVALID_URL = { isValid: false, httpResponseType: 400, errors: [{ errorMessage: 'Invalid URL' }] };
  const unusable = ['..', '.', '', undefined, null];

  it.each<[string, (s: SupportService, id: unknown) => Promise<unknown>]>([
    ['closeTicket', (s, id) => s.closeTicket({ referenceId: id as string })],
    ['getTicket', (s, id) => s.getTicket({ referenceId: id as string })],
    ['markTicketRead', (s, id) => s.markTicketRead({ referenceId: id as string })],
    ['createTicketComment', (s, id) => s.createTicketComment({ ticketReferenceId: id as string, text: 'x' })],
    ['voteTopic', (s, id) => s.voteTopic(id as string, true)],
  ])('%s rejects with "Invalid URL" and sends nothing', async (_name, call) => {
    server.reset();
    for (const id of unusable) await expect(call(service, id)).rejects.toEqual(INVALID_URL);
    expect(server.requests).toHaveLength(0);
  });

  it('gives no attachment address for an unusable ticket or file id', () => {
    for (const id of unusable) {
      expect(service.getAttachmentUrl({ referenceId: id as string }, { fileReferenceId: 'F1' })).toBe('');
      expect(service.getAttachmentUrl(ticket, { fileReferenceId: id as string })).toBe('');
    }
  });
});

describe('failures', () => {
  it('rejects with the errors list of an invalid envelope', async () => {
    server.script('GET', '/support/v1/topics', { body: envelope(null, { isValid: false, errors: [{ errorMessage: 'later' }] }) });
    await expect(service.getTopics()).rejects.toEqual([{ errorMessage: 'later' }]);
  });

  it('rejects with the body of a 401 when signed out', async () => {
    server.oauth.accessTokens.clear();
    await expect(service.getTickets()).rejects.toMatchObject({ errors: [{ errorMessage: 'Unauthorized' }] });
  });
});
