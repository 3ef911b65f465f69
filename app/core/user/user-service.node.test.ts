/*
 * Exercises UserService against a test provider server, checking both the requests that arrive and
 * how the promises settle. One server and one service are shared; the server is reset and signed
 * in again before each test. The checks read the request log from its first entry, so signing in
 * must leave nothing there.
 */
import { envelope, type ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';

import { UserService } from './user-service';

let server: ProviderServer;
let service: UserService;

// The constructor fixes the base URL, so the service is made after the session has started.
beforeAll(async () => {
  server = await startProviderSession();
  service = new UserService();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await signIn(server);
});

it('reads a user record as sent', async () => {
  await expect(service.getUser('user-1')).resolves.toEqual({ name: 'Ada Customer', email: 'customer@example.test' });
  expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/auth/v1/users/user-1' });
});

it('writes the user record as JSON and answers the body', async () => {
  await expect(service.updateUser({ id: 'user-1', user: { phoneNumber: '+15550199' } })).resolves.toMatchObject({
    name: 'Ada Customer',
    phoneNumber: '+15550199',
  });
  const [request] = server.requestsTo('/auth/v1/users/user-1', 'PUT');
  expect(request.headers['content-type']).toBe('application/json');
  expect(JSON.parse(request.body)).toEqual({ phoneNumber: '+15550199' });
});

it.each<[string, (id: string) => Promise<unknown>]>([
  ['getUser', (id) => service.getUser(id)],
  ['updateUser', (id) => service.updateUser({ id, user: { phoneNumber: '+15550199' } })],
])('%s refuses a user id that is missing or no text without sending', async (_name, call) => {
  // The record holds a valid id yet is refused, since idOf takes only text; the log is checked
  // after all four calls.
  for (const id of [undefined, '', 1, { id: 'user-1' }]) {
    await expect(call(id as string)).rejects.toEqual({ isValid: false, httpResponseType: 400, errors: [{ errorMessage: 'Invalid URL' }] });
  }
  expect(server.requests).toHaveLength(0);
});

// Unlike SupportService, getUser never passes its answer through throwResponseErrors, so isValid
// false still resolves.
it('does not unwrap an envelope, even one marked invalid', async () => {
  const invalid = envelope(null, { isValid: false, errors: [{ errorMessage: 'nope' }] });
  server.script('GET', '/auth/v1/users/user-2', { body: invalid });
  await expect(service.getUser('user-2')).resolves.toEqual(invalid);
});

it('rejects with the body of an answer outside 2xx', async () => {
  await expect(service.getUser('ghost')).rejects.toEqual({ message: 'no user ghost' });
});
