/*
 * Drives the mesh components and the join handler against a fake router and a fake cloud, then
 * checks the router's stored config as well as what the user was shown. Setup starts the wire
 * scene once and loads the components after it; before each test, listeners are attached to the
 * dialog and toast channels and the shared router config is put back. The dialog listener replies
 * with `answer`, which a test may change midway. Ownership is set through the account's terminals,
 * so the same presses can be tried as owner and as stranger.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ThemeProvider } from '@shopify/restyle';
import type { ReactNode } from 'react';

import type { AccountUserTerminal } from '@/core/account/types';
import { queryClient } from '@/core/query/query-client';
import { create } from '@bufbuild/protobuf';

import { MeshAuth, MeshConfigSchema, WifiClient_Role } from '@/device/api/device_pb';
import { getTelemetryObservable } from '@/device/telemetry/telemetry';
import { dialogChannel, type DialogRequest } from '@/ui/dialog/dialog-service';
import { toastChannel, type ToastRequest } from '@/ui/toast/toast-service';
import { theme } from '@/ui/theme/theme';

import type { FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeCloud, createFakeRouter, FAKE_ROUTER_ID } from '@test/fixtures/devices/fake-devices';
import { startWireScene, type WireScene } from '@test/fixtures/devices/wire-scene';

import { blankRouterClient, type MeshNode } from './mesh-model';

// The account accessors make their service when loaded, so the pieces load once the provider is up.
let details: typeof import('./mesh-node-details');
let MeshHandler: typeof import('./mesh-handler').default;
let scene: WireScene;
let routerServer: FakeDeviceServer;
let cloudServer: FakeDeviceServer;
/**
 * One router object lives through the whole run, so a change made by one test stays until
 * `beforeEach` undoes it.
 */
let fakeRouter: ReturnType<typeof createFakeRouter>;
let cloud: ReturnType<typeof createFakeCloud>;

// Single waits below run for up to 15 seconds, beyond Jest's default limit of 5 seconds per test.
jest.setTimeout(30_000);

/**
 * Both accounts have one active terminal; they differ in whether its router is the fake one.
 */
const OWNER: AccountUserTerminal[] = [{ userTerminalId: 'ut-dish', active: true, routers: [{ routerId: FAKE_ROUTER_ID }] }];
const STRANGER: AccountUserTerminal[] = [{ userTerminalId: 'ut-other', active: true, routers: [{ routerId: 'Router-someone-else' }] }];

beforeAll(async () => {
  fakeRouter = createFakeRouter();
  scene = await startWireScene({ router: fakeRouter });
  ({ routerServer, cloudServer, cloud } = scene);
  // The cloud reaches the same router, so writes through either road land in one place.
  cloud.devices.set(`Router-${FAKE_ROUTER_ID}`, fakeRouter);
  // `require` runs at this point, after the scene is up; a static import would load the module
  // before `beforeAll`.
  details = require('./mesh-node-details') as typeof import('./mesh-node-details');
  MeshHandler = (require('./mesh-handler') as typeof import('./mesh-handler')).default;
  // Holds a subscription while waiting for the router to be reported reachable, so that no test
  // starts earlier, then releases it.
  const observable = getTelemetryObservable();
  const subscription = observable.subscribe(() => undefined);
  await observable.waitFor((s) => s.router.status.reachable);
  subscription.unsubscribe();
});

afterAll(() => scene.close());

/** Answers every dialog with `answer` and records what was asked. */
let asked: DialogRequest[] = [];
/**
 * Read when the reply is sent, not when the dialog opens, so a test can change it between presses.
 */
let answer = true;
let stopAnswering: () => void = () => undefined;
let toasts: ToastRequest[] = [];
let stopToasts: () => void = () => undefined;
/** Runs when a dialog is asked, before it is answered. */
let onAsk: (request: DialogRequest) => void = () => undefined;

beforeEach(async () => {
  await scene.resetSignedIn();
  asked = [];
  answer = true;
  onAsk = () => undefined;
  toasts = [];
  stopToasts = toastChannel.on('toast-request', (request) => {
    toasts.push(request);
    // Deferred to a microtask, so the reply arrives after the code that sent the request has run
    // to its end.
    queueMicrotask(() => toastChannel.emit('toast-complete', { id: request.id }));
  });
  // Left over from the join tests. Their own `beforeEach` runs after this one and adds the entry
  // again.
  delete fakeRouter.config.meshConfigs['Router-ccc'];
  // Recording comes first, then `onAsk`, then the deferred answer, so a test can change the router
  // while the question is still open.
  stopAnswering = dialogChannel.on('alert-request', (request) => {
    asked.push(request);
    onAsk(request);
    queueMicrotask(() => dialogChannel.emit('alert-complete', { id: request.id, value: answer }));
  });
  // Assigns into the existing entry, which keeps its other fields while undoing the rename and the
  // unpairing of earlier tests.
  fakeRouter.config.meshConfigs['Router-aaa'] = Object.assign(fakeRouter.config.meshConfigs['Router-aaa'], {
    displayName: 'Kitchen',
    auth: MeshAuth.TRUSTED,
  });
  fakeRouter.config.meshConfigs['Router-bbb'].auth = MeshAuth.UNTRUSTED;
});

afterEach(() => {
  // Without this, listeners of earlier tests would stay attached and would record and answer the
  // same request again.
  stopAnswering();
  stopToasts();
});

const setTerminals = (terminals: AccountUserTerminal[]) => scene.setTerminals(terminals);

/**
 * Provides the shared `queryClient`, the same one the tests inspect for loaded queries and started
 * mutations.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </ThemeProvider>
  );
}

/**
 * A write may take either road, so the logs of both servers are joined. Comparing with a count
 * taken beforehand leaves out calls already logged.
 */
const trustCalls = () => [...routerServer.calls, ...cloudServer.calls].filter((c) => c.request.request.case === 'wifiSetMeshDeviceTrust');

/** Waits until the account has loaded, so the ownership answer is final. */
async function accountLoaded() {
  // A timeout after 8 seconds is swallowed, so the test goes on and its own expectations decide.
  await waitFor(() => expect(queryClient.getQueryCache().findAll({ queryKey: ['account', 'user'] }).some((q) => q.state.data)).toBe(true), {
    timeout: 8000,
  }).catch(() => undefined);
}

describe('mesh trust and names over the wire', () => {
  it('unpairs a node for the router owner after confirmation', async () => {
    setTerminals(OWNER);
    const onUnpair = jest.fn();
    render(<details.UnpairNodeButton deviceId="Router-aaa" deviceName="Kitchen" onUnpair={onUnpair} />, { wrapper });
    await accountLoaded();
    // A press made before ownership is known ends in the refusal dialog, so the press is repeated
    // until `onUnpair` has run, with 1.5 seconds for each try. The check below looks at the last
    // dialog because earlier ones may be refusals.
    await waitFor(async () => {
      fireEvent.press(screen.getByTestId('unpair-node'));
      await waitFor(() => expect(onUnpair).toHaveBeenCalled(), { timeout: 1500 });
    }, { timeout: 10000 });
    expect(asked.at(-1)).toMatchObject({ title: 'Unpair Kitchen?', options: { ok: 'Unpair', cancel: 'Nevermind' } });
    expect(fakeRouter.config.meshConfigs['Router-aaa'].auth).toBe(MeshAuth.UNTRUSTED);
  });

  it('pairs an untrusted node from the list for the owner, and only after confirmation', async () => {
    setTerminals(OWNER);
    const onPair = jest.fn();
    render(<details.UntrustedNodeList untrustedNodes={[['Router-bbb', '', '']]} onPair={onPair} />, { wrapper });
    expect(screen.getByLabelText('Mesh Router-bbb')).toBeTruthy();
    await accountLoaded();

    // Declining comes first: the pairing question must appear, yet the node must stay untrusted.
    answer = false;
    await waitFor(async () => {
      // Counted anew for each try. A refusal also adds a dialog, but its title differs, so the
      // check fails and the press is repeated.
      const before = asked.length;
      fireEvent.press(screen.getByTestId('untrusted-node'));
      await waitFor(() => expect(asked.length).toBeGreaterThan(before));
      expect(asked.at(-1)?.title).toBe('Pair node?');
    }, { timeout: 10000 });
    expect(fakeRouter.config.meshConfigs['Router-bbb'].auth).toBe(MeshAuth.UNTRUSTED);

    // The pairing question was shown, so ownership is settled by now and one press is enough.
    answer = true;
    fireEvent.press(screen.getByTestId('untrusted-node'));
    await waitFor(() => expect(onPair).toHaveBeenCalled());
    expect(fakeRouter.config.meshConfigs['Router-bbb'].auth).toBe(MeshAuth.TRUSTED);
  });

  it('refuses trust changes to a signed-in user who does not own the router', async () => {
    setTerminals(STRANGER);
    // Taken before rendering, because the call logs and the shared mutation cache can hold entries
    // from earlier tests.
    const before = trustCalls().length;
    const mutationsBefore = queryClient.getMutationCache().getAll().length;
    render(
      <>
        <details.UnpairNodeButton deviceId="Router-aaa" deviceName="Kitchen" />
        <details.UntrustedNodeList untrustedNodes={[['Router-bbb', 'Porch', '']]} />
      </>,
      { wrapper },
    );
    await accountLoaded();
    for (const target of ['unpair-node', 'untrusted-node']) {
      // One more dialog is expected per press: the refusal, with no confirmation before it.
      const count = asked.length;
      fireEvent.press(screen.getByTestId(target));
      await waitFor(() => expect(asked.length).toBe(count + 1));
      expect(asked.at(-1)?.message).toBe('You must be logged in with the account associated with this router to update settings.');
    }
    // Both refusals have been shown and answered; no trust change was started on the way, nor is one running.
    await act(async () => undefined);
    // Checked at three levels: no mutation running, none added to the cache, and no trust request
    // sent to either server.
    expect(queryClient.isMutating()).toBe(0);
    expect(queryClient.getMutationCache().getAll()).toHaveLength(mutationsBefore);
    expect(trustCalls()).toHaveLength(before);
    expect(fakeRouter.config.meshConfigs['Router-aaa'].auth).toBe(MeshAuth.TRUSTED);
    expect(fakeRouter.config.meshConfigs['Router-bbb'].auth).toBe(MeshAuth.UNTRUSTED);
  });

  it('renames a repeater in upper case through the router', async () => {
    setTerminals(OWNER);
    // The repeater role brings up the name row, and the IP address brings up the connection rows.
    const node: MeshNode = {
      ...blankRouterClient({ deviceId: 'Router-aaa', name: 'KITCHEN', role: WifiClient_Role.REPEATER, macAddress: 'aa:aa', ipAddress: '192.168.1.9' }),
      downlinkNodes: [],
      lastConnected: 0,
    };
    render(<details.MeshNodeDetails node={node} />, { wrapper });
    // The editor shows once the router answers through the cloud.
    const edit = await screen.findByTestId('tq-editable-edit', {}, { timeout: 15000 });
    expect(screen.getByText('192.168.1.9')).toBeTruthy();
    fireEvent.press(edit);
    const input = screen.getByTestId('mesh-node-name-input');
    fireEvent.changeText(input, 'garden shed');
    fireEvent(input, 'submitEditing');
    // The typed text is lower case and the stored name upper case. `NameRow` hands the submitted
    // name on unchanged, so the conversion lies outside it.
    await waitFor(() => expect(fakeRouter.config.meshConfigs['Router-aaa'].displayName).toBe('GARDEN SHED'));
  });

  it('says so and leaves editing when a rename fails', async () => {
    setTerminals(OWNER);
    const node: MeshNode = {
      ...blankRouterClient({ deviceId: 'Router-aaa', name: 'KITCHEN', role: WifiClient_Role.REPEATER, macAddress: 'aa:aa', ipAddress: '192.168.1.9' }),
      downlinkNodes: [],
      lastConnected: 0,
    };
    render(<details.MeshNodeDetails node={node} />, { wrapper });
    fireEvent.press(await screen.findByTestId('tq-editable-edit', {}, { timeout: 15000 }));
    // The router drops off the cloud between showing the editor and the write.
    const key = `Router-${FAKE_ROUTER_ID}`;
    // The rename now finds no router through the cloud and fails. `finally` puts the entry back
    // because `beforeAll` sets it just once and later tests need it.
    cloud.devices.delete(key);
    try {
      const input = screen.getByTestId('mesh-node-name-input');
      fireEvent.changeText(input, 'attic');
      fireEvent(input, 'submitEditing');
      await waitFor(() => expect(asked.at(-1)?.title).toBe('Request failed'));
      expect(asked.at(-1)?.message).toBe('Sorry, a problem occurred. Please try again in a few minutes.');
      // The edit button's return shows that editing ended. The input then holds `node.name` again,
      // not `attic`, and the router keeps the name that `beforeEach` gave it.
      await screen.findByTestId('tq-editable-edit');
      expect(screen.getByTestId('mesh-node-name-input').props.value).toBe('KITCHEN');
      expect(fakeRouter.config.meshConfigs['Router-aaa'].displayName).toBe('Kitchen');
    } finally {
      cloud.devices.set(key, fakeRouter);
    }
  });

  describe('a node that asks to join', () => {
    const navigate = jest.fn();
    // The cast lets a stub with just `navigate` pass as the full ref type.
    const navigationRef = { current: { navigate } } as never;
    beforeEach(() => {
      navigate.mockClear();
      // Runs after the outer `beforeEach`, which removes this entry. `NEW` marks the node as one
      // the owner has yet to decide on.
      fakeRouter.config.meshConfigs['Router-ccc'] = create(MeshConfigSchema, { auth: MeshAuth.NEW });
    });

    it('asks the owner, pairs the node and opens the network screen', async () => {
      setTerminals(OWNER);
      render(<MeshHandler navigationRef={navigationRef} />, { wrapper });
      await waitFor(() => expect(fakeRouter.config.meshConfigs['Router-ccc'].auth).toBe(MeshAuth.TRUSTED), { timeout: 15000 });
      // The count guards against the handler asking twice about the same node.
      expect(asked.filter((a) => a.title === 'Pair new mesh node')).toHaveLength(1);
      expect(asked[0].options).toMatchObject({ ok: 'Pair', cancel: 'Deny', analyticsId: 'mesh_adopt' });
      expect(toasts.map((toast) => toast.title)).toContain('Pairing mesh node...');
      expect(navigate).toHaveBeenCalledWith('drawer', { screen: 'network' });
    });

    it('replaces the waiting toast with one that goes away when pairing fails', async () => {
      setTerminals(OWNER);
      // The node vanishes from the router while the question is open, so the router refuses.
      onAsk = () => delete fakeRouter.config.meshConfigs['Router-ccc'];
      render(<MeshHandler navigationRef={navigationRef} />, { wrapper });
      await waitFor(() => expect(toasts.map((toast) => toast.title)).toContain("Router couldn't complete request."), { timeout: 15000 });
      // The waiting toast does not dismiss itself, so the failure toast has to clear it with
      // `clearExisting` and then go away through its own `autoDismiss`.
      const waiting = toasts.find((toast) => toast.title === 'Pairing mesh node...');
      const failure = toasts.find((toast) => toast.title === "Router couldn't complete request.");
      expect(waiting?.options.autoDismiss).toBe(false);
      expect(failure?.options).toMatchObject({ autoDismiss: true, clearExisting: true });
    });

    it('does not ask someone who does not own the router', async () => {
      setTerminals(STRANGER);
      render(<MeshHandler navigationRef={navigationRef} />, { wrapper });
      await accountLoaded();
      // The handler has the node that asks to join: an owner would be asked at this point.
      await waitFor(
        () =>
          expect(
            queryClient
              .getQueryCache()
              .findAll({ queryKey: ['router'] })
              .some((query) => (query.state.data as { meshConfigsMap?: [string, { auth: MeshAuth }][] } | undefined)?.meshConfigsMap?.some(([id, config]) => id === 'Router-ccc' && config.auth === MeshAuth.NEW)),
          ).toBe(true),
        { timeout: 15000 },
      );
      // Lets pending updates run before checking that no dialog came. Without the wait above for
      // the `NEW` entry, an empty list could just mean that the router's data had not arrived yet.
      await act(async () => undefined);
      expect(asked).toEqual([]);
      expect(fakeRouter.config.meshConfigs['Router-ccc'].auth).toBe(MeshAuth.NEW);
    });
  });
});
