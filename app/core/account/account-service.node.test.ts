import { envelope, errorModes, type ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';

import { AccountService, accountService as sharedInstance } from './account-service';

let server: ProviderServer;
let service: AccountService;

beforeAll(async () => {
  server = await startProviderSession();
  service = new AccountService();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await signIn(server);
});

describe('requests', () => {
  it.each<[string, (s: AccountService) => Promise<unknown>, string, string, Record<string, string>]>([
    ['getAccountUser', (s) => s.getAccountUser(), 'GET', '/webagg/v2/accounts/user', { mobile: 'true' }],
    ['getAccountAccountByNumber', (s) => s.getAccountAccountByNumber('ACC 7/1'), 'GET', '/accounts/v1/accounts/bynumber/ACC%207%2F1', {}],
    ['getNextPayment', (s) => s.getNextPayment(), 'GET', '/webagg/v1/public/billing/next-payment', {}],
    ['getOrders', (s) => s.getOrders(), 'GET', '/webagg/v1/public/orders/customer-account', {}],
    ['getAccountAssets', (s) => s.getAccountAssets(), 'GET', '/webagg/v2/accounts/assets', {}],
    [
      'getInvoices',
      (s) => s.getInvoices('ACC-1001'),
      'GET',
      '/webagg/v1/public/invoice/account/ACC-1001',
      { pagesize: '100', orderByDesc: 'true', includeCancelled: 'false' },
    ],
    ['addPushToken', (s) => s.addPushToken({ token: 'push-1', tokenType: 'fcm' }), 'POST', '/webagg/v2/accounts/push-token', {}],
  ])('%s', async (_name, call, method, path, query) => {
    server.script(method, path, { body: envelope({ ok: true }) });
    await expect(call(service)).resolves.toEqual({ ok: true });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method, path, query });
    expect(request.headers.authorization).toBe('Bearer access-test-token');
    expect(request.headers.accept).toBe('application/json');
  });

  it.each<[string, (s: AccountService, id: string) => Promise<unknown>]>([
    ['getAccountAccountByNumber', (s, id) => s.getAccountAccountByNumber(id)],
    ['getInvoices', (s, id) => s.getInvoices(id)],
  ])('%s refuses an account number that is missing or no text without sending', async (_name, call) => {
    for (const id of [undefined, '', 1001, { number: 'ACC-1001' }]) {
      await expect(call(service, id as string)).rejects.toEqual({ isValid: false, httpResponseType: 400, errors: [{ errorMessage: 'Invalid URL' }] });
    }
    expect(service.getInvoiceDownloadLink(17 as never)).toBe('');
    expect(server.requests).toHaveLength(0);
  });

  it('sends the push token record as JSON', async () => {
    await service.addPushToken({ token: 'push-1', tokenType: 'fcm' });
    const [request] = server.requestsTo('/webagg/v2/accounts/push-token', 'POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({ token: 'push-1', tokenType: 'fcm' });
  });

  it('answers the account user content from the provider', async () => {
    server.data.accountUser = { account: { accountNumber: 'ACC-9' }, outages: [{ outageId: 3 }], subscriptions: [] };
    await expect(service.getAccountUser()).resolves.toEqual(server.data.accountUser);
  });

  it('builds the invoice address without sending anything', () => {
    expect(service.getInvoiceDownloadLink('INV 42')).toBe(`${server.url}/webagg/v1/public/invoice/INV%2042/download`);
    for (const id of ['..', '.', '', undefined]) expect(service.getInvoiceDownloadLink(id as string)).toBe('');
    expect(server.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  it('rejects with the errors list of a 2xx envelope marked invalid', async () => {
    server.script('GET', '/webagg/v2/accounts/user', errorModes.invalidEnvelope('Account locked'));
    await expect(service.getAccountUser()).rejects.toEqual([{ errorMessage: 'Account locked' }]);
  });

  it('rejects with the whole body of an answer outside 2xx', async () => {
    await expect(service.getAccountAccountByNumber('NOPE')).rejects.toMatchObject({
      isValid: false,
      errors: [{ errorMessage: 'not found: NOPE' }],
    });
  });
});

it('lets one replacement on the class answer for every instance, as demo data needs', async () => {
  const demo = { account: { accountNumber: 'DEMO' }, outages: [], subscriptions: [] };
  const spy = jest.spyOn(AccountService.prototype, 'getAccountUser').mockResolvedValue(demo);
  await expect(service.getAccountUser()).resolves.toBe(demo);
  await expect(sharedInstance.getAccountUser()).resolves.toBe(demo);
  await expect(new AccountService().getAccountUser()).resolves.toBe(demo);
  expect(server.requests).toHaveLength(0);
  spy.mockRestore();
});
