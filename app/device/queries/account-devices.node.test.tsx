import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ACCOUNT_DISH, carelessTerminals } from '../../../test/fixtures/provider-server/careless-answers';
import { envelope, type ProviderServer, type ScriptedAnswer } from '../../../test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '../../../test/fixtures/provider-session';

// The account accessors make their service when loaded, so they load once the provider is up.
let accounts: typeof import('@/core/account/account-queries');
let devices: typeof import('./account-devices');
let server: ProviderServer;
let client: QueryClient;

beforeAll(async () => {
  server = await startProviderSession();
  accounts = require('@/core/account/account-queries') as typeof import('@/core/account/account-queries');
  devices = require('./account-devices') as typeof import('./account-devices');
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  await signIn(server);
});
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function readers() {
  return {
    outages: accounts.useOutages(),
    dishes: accounts.useAccountDishes(),
    dishOwner: devices.useIsDishOwner(),
    routerOwner: devices.useIsRouterOwner(),
  };
}

// Answers a careless server can give for the account user; none of them may break a reader.
describe.each<[string, ScriptedAnswer, boolean | undefined]>([
  ['a 204', { status: 204 }, undefined],
  ['a null body', { status: 200, raw: 'null' }, undefined],
  ['an envelope with null content', { body: envelope(null) }, undefined],
  ['an envelope whose content is {}', { body: envelope({}) }, false],
  ['terminals and outages that are records', { body: envelope({ account: { accountUserTerminals: {} }, outages: {} }) }, false],
  [
    'a terminal whose routers are a record',
    { body: envelope({ account: { accountUserTerminals: [{ userTerminalId: 'ut01', active: true, routers: {} }, null] }, outages: [null] }) },
    false,
  ],
  [
    'a terminal whose routers hold a null',
    { body: envelope({ account: { accountUserTerminals: [{ userTerminalId: 'ut01', active: true, routers: [null, 7] }] }, outages: ['x'] }) },
    false,
  ],
  [
    'a terminal whose id is a number and one whose id is a record',
    { body: envelope({ account: { accountUserTerminals: [{ userTerminalId: 7, active: true, routers: [] }, { userTerminalId: { id: 'ut01' }, active: true }] } }) },
    false,
  ],
  [
    'routers whose ids are a number and a record',
    { body: envelope({ account: { accountUserTerminals: [{ userTerminalId: 'ut01', active: true, routers: [{ routerId: 7 }, { routerId: { id: 'Router-01' } }] }] } }) },
    false,
  ],
])('the account user answered as %s', (_name, answer, owner) => {
  it('gives empty or default answers', async () => {
    server.script('GET', '/webagg/v2/accounts/user', answer);
    const { result } = renderHook(readers, { wrapper });
    await waitFor(() => expect(client.getQueryState(['account', 'outages', { isSupportAgent: false }])).toMatchObject({ status: 'success', error: null }));
    await waitFor(() => expect(client.getQueryState(['account', 'user', { isSupportAgent: false }])?.status).toBe('success'));
    expect(client.getQueryData(['account', 'outages', { isSupportAgent: false }])).toEqual(owner === undefined ? [] : expect.any(Array));
    // the readers drew the answer (a null outage among them once threw while drawing)
    await waitFor(() => expect(result.current.outages).toEqual([]));
    expect(result.current).toMatchObject({ dishOwner: owner, routerOwner: owner });
    expect(Object.keys(result.current.dishes).length).toBeLessThanOrEqual(1);
  });
});

// An id the server sent as a number is no id: it must not make every dish or router whose id ends
// in those digits the account's own.
describe('ownership against ids that are numbers', () => {
  it.each<[string, unknown, (user: unknown) => boolean]>([
    ['a dish', [{ userTerminalId: 7, active: true }], (user) => devices.ownsDish(user, 'ut0000000000000007')],
    ['a router', [{ userTerminalId: 'ut01', active: true, routers: [{ routerId: 7 }] }], (user) => devices.ownsRouter(user, 'Router-0000000000000007')],
  ])('does not own %s', async (_name, accountUserTerminals, owns) => {
    server.script('GET', '/webagg/v2/accounts/user', { body: envelope({ account: { accountUserTerminals } }) });
    const user = await accounts.fetchAccountUser(false);
    expect(owns(user)).toBe(false);
  });
});

// The account's own dish among terminals and routers a careless server sent with ids of the wrong
// type (the browser case's answer): the dish and its router stay, nothing else becomes the account's.
it('keeps the account’s dish and its router among terminals and routers whose ids are of the wrong type', async () => {
  server.script('GET', '/webagg/v2/accounts/user', { body: envelope({ account: { accountUserTerminals: carelessTerminals([ACCOUNT_DISH]) } }) });
  const { result } = renderHook(readers, { wrapper });
  await waitFor(() => expect(Object.keys(result.current.dishes)).toEqual([ACCOUNT_DISH.userTerminalId]));
  expect(result.current.dishes[ACCOUNT_DISH.userTerminalId].routers.map((router) => router.routerId)).toEqual([ACCOUNT_DISH.routers[0].routerId]);
});
