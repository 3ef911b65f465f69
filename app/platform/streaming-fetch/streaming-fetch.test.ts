/*
 * Checks that the phone's streaming fetch passes address and options through to a mocked Expo
 * fetch and returns its answer, so no request leaves the test.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { streamingFetch as phoneFetch } from './index.native';

jest.mock('expo/fetch', () => ({ fetch: jest.fn(async () => ({ ok: true })) }));

describe('streamingFetch on phones', () => {
  it("hands the call to Expo's streaming fetch unchanged", async () => {
    const init = { method: 'POST', credentials: 'include' as const, body: new Uint8Array([1]) };
    await expect(phoneFetch('http://192.168.1.1:9001/x', init)).resolves.toEqual({ ok: true });
    expect(expoFetch).toHaveBeenCalledWith('http://192.168.1.1:9001/x', init);
  });
});
