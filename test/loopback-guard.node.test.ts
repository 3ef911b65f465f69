/*
 * Checks the loopback guard in two parts: the host classifier on its own, then fetch, net, tls and
 * http calls that must be refused with the address in the error. Nothing here installs the guard,
 * so the cases rely on it being in place before they run. One provider server, shared by the
 * cases, shows that loopback traffic still passes.
 */
import http from 'node:http';
import net from 'node:net';
import tls from 'node:tls';

import { startProviderServer, type ProviderServer } from './fixtures/provider-server/provider-server';
import { isLoopbackHost } from './loopback-guard';

let server: ProviderServer;

beforeAll(async () => {
  server = await startProviderServer();
});

afterAll(() => server.close());

it.each([
  ['127.0.0.1', true],
  ['127.10.0.3', true],
  ['localhost', true],
  ['[::1]', true],
  ['::ffff:127.0.0.1', true],
  ['192.168.100.1', false],
  ['10.0.0.1', false],
  ['api.halcyra.example', false],
  ['127.0.0.1.nip.example', false],
])('%s is loopback: %s', (host, loopback) => {
  expect(isLoopbackHost(host)).toBe(loopback);
});

describe('a test that forgets its fake fails with the address', () => {
  it('fetch rejects at once, naming the address', async () => {
    await expect(fetch('http://192.168.1.1:9001/x')).rejects.toThrow('http://192.168.1.1:9001/x');
    await expect(fetch(new Request('https://api.halcyra.example/y'))).rejects.toThrow('https://api.halcyra.example/y');
  });

  it.each<[string, () => unknown]>([
    ['net.connect with a port and host', () => net.connect(9201, '192.168.100.1')],
    ['net.connect with options', () => net.connect({ host: '192.168.100.1', port: 9201 })],
    ['tls.connect', () => tls.connect({ host: '192.0.2.7', port: 443 })],
  ])('%s throws, naming the address', (_name, connect) => {
    expect(connect).toThrow(/192\.(168\.100\.1:9201|0\.2\.7:(443|80))/);
  });

  it('http.get fails with the address', async () => {
    // The refusal arrives as the request's error event, so the promise resolves with the error;
    // without that event it would never settle.
    const error = await new Promise<Error>((resolve) => http.get('http://192.0.2.7:8080/').once('error', resolve));
    expect(error.message).toContain('192.0.2.7:8080');
  });

  it('still reaches the loopback fakes', async () => {
    const answer = await fetch(`${server.url}/mobile/remote-config.json`);
    expect(answer.status).toBe(200);
    const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1');
    await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject));
    socket.destroy();
  });
});
