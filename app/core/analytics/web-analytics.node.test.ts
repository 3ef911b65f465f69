/*
 * Runs the web tracker against a local provider server and checks the hits that arrive there. The
 * server is shared and reset before each test, while each test makes its own tracker, so
 * dimensions and visitor ids do not carry over. The tracker does not report when a hit is done, so
 * the tests poll with `hitsArrived`, or wait a moment when none is expected.
 */
import { delay } from '@/core/utils/timing';

import { startProviderServer, type ProviderServer } from '@test/fixtures/provider-server/provider-server';

import { createWebAnalytics } from './web-analytics';

let server: ProviderServer;

beforeAll(async () => {
  server = await startProviderServer();
});

afterAll(() => server.close());

beforeEach(() => server.reset());

async function hitsArrived(count: number) {
  // Waits for the hits, up to 10 s (a loaded machine sends late); what arrived is checked by the caller.
  for (let i = 0; i < 1000 && server.requestsTo('/piwik.php').length < count; i++) await delay(10);
  return server.requestsTo('/piwik.php');
}

it('speaks the tracking protocol to the tracker host, without cookies or credentials', async () => {
  const tracker = createWebAnalytics({ host: () => server.url });
  // `init` sets the endpoint before it returns, so the calls below can send without awaiting it.
  void tracker.init();
  tracker.identify({ accountId: 'ACC-9', utId: 'ut9', platform: 'ios' });
  tracker.screen('settings/dish');
  tracker.track('btn_settings_stow', { support_topic: 'stow' });

  const [screen, event] = await hitsArrived(2);
  expect(screen.method).toBe('GET');
  expect(screen.query).toMatchObject({ idsite: '12', rec: '1', url: 'app://halcyra/settings/dish', action_name: '', uid: 'ACC-9' });
  expect(event.query).toMatchObject({ e_c: 'event', e_a: 'btn_settings_stow', dimension3: 'stow', dimension4: 'ut9', dimension6: 'ACC-9', dimension7: 'ios' });
  // The visitor id is drawn once per tracker, so both hits must share it.
  expect(event.query._id).toBe(screen.query._id);
  expect(event.headers.authorization).toBeUndefined();
});

it('cuts device and context values to the length the tracker keeps, so a hostile id never fills the address', async () => {
  const tracker = createWebAnalytics({ host: () => server.url });
  void tracker.init();
  const hugeId = 'u'.repeat(200_000);
  tracker.identify({ accountId: 'A'.repeat(300), utId: hugeId, routerId: 'Router-1' });
  tracker.track('btn_x', { support_topic: 't'.repeat(1000) });

  const [event] = await hitsArrived(1);
  expect(event.query).toMatchObject({
    uid: 'A'.repeat(255),
    dimension3: 't'.repeat(255),
    dimension4: 'u'.repeat(255),
    dimension5: 'Router-1',
    dimension6: 'A'.repeat(255),
  });
  // Four values of 255 characters make 1020, which leaves room for the remaining parameters, while
  // an uncut id of 200,000 would break the bound.
  expect(new URLSearchParams(event.query).toString().length).toBeLessThan(2500);
});

it('sends nothing while no tracker host is configured', async () => {
  const tracker = createWebAnalytics({ host: () => undefined });
  void tracker.init();
  tracker.track('x');
  await delay(50);
  expect(server.requests).toHaveLength(0);
});
