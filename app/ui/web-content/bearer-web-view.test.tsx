/*
 * Covers the header rule on its own and then the component around it. The platform web view is
 * mocked to record its props, so the tests can tell whether a page was asked for at all and with
 * which headers. Stored sign-in data and the recorded list are shared by the component tests and
 * reset before each one.
 */
import { act, screen } from '@testing-library/react-native';

import { authStorage } from '@/core/auth/auth-storage';
import { updateConfig } from '@/core/config/app-config';
import type { PlatformWebViewProps } from '@/platform/web-view';

import { renderThemed } from '@test/render-themed';
import BearerWebView, { bearerHeaders } from './bearer-web-view';

// The page itself needs a browser; the stand-in records what the view asks for.
const mockRequests: PlatformWebViewProps[] = [];
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with `mock`. The array is touched only when the component renders, by which time it
// has been initialised.
jest.mock('@/platform/web-view', () => ({
  PlatformWebView: (props: PlatformWebViewProps) => {
    mockRequests.push(props);
    return null;
  },
}));

describe('the bearer header of a web view', () => {
  beforeAll(() => updateConfig({ BASE_DOMAIN: 'halcyra.example', API_PREFIX: 'https://api.' }));

  it.each([
    ['the provider API over https', 'https://api.halcyra.example/page', 'token', true, { Authorization: 'Bearer token' }],
    ['a page that does not ask for it', 'https://api.halcyra.example/page', 'token', false, undefined],
    ['no token yet', 'https://api.halcyra.example/page', null, true, undefined],
    ['a label page on the home network', 'http://192.168.100.1/regulatory-label', 'token', true, undefined],
    ['the API host over plain http', 'http://api.halcyra.example/page', 'token', true, undefined],
    ['a look-alike host', 'https://api.halcyra.example.evil.example/page', 'token', true, undefined],
    ['a user-info trick', 'https://api.halcyra.example@evil.example/page', 'token', true, undefined],
    ['another port', 'https://api.halcyra.example:8443/page', 'token', true, undefined],
    ['not an address', 'not a url', 'token', true, undefined],
  ])('%s', (_, src, token, authenticated, headers) => {
    expect(bearerHeaders(src, token, authenticated)).toEqual(headers);
  });
});

describe('BearerWebView', () => {
  // Has to match the API origin configured by the `beforeAll` of the describe above, or no header
  // would be sent for it.
  const API_PAGE = 'https://api.halcyra.example/page';
  beforeEach(async () => {
    // Emptied in place because the mock keeps pushing to this same array.
    mockRequests.length = 0;
    await authStorage.clearAuthData();
  });

  it('keeps the loading view while signed out when the page needs the token', async () => {
    renderThemed(<BearerWebView src={API_PAGE} authenticated />);
    // Lets pending promise callbacks run, so the loading view is checked after the token lookup
    // had a chance to finish, not merely on the first render.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('web-view-loading')).toBeOnTheScreen();
    expect(mockRequests).toHaveLength(0);
  });

  it('sends the stored token once it is read, and asks for a page without one at once', async () => {
    await authStorage.setAuthData({ accessToken: 'secret' });
    renderThemed(<BearerWebView src={API_PAGE} authenticated />);
    await act(() => Promise.resolve());
    // Each render records its props, so the last entry is the one that counts.
    expect(mockRequests.at(-1)).toMatchObject({ src: API_PAGE, headers: { Authorization: 'Bearer secret' } });

    renderThemed(<BearerWebView src="http://192.168.1.1/regulatory-label" authenticated={false} scrollEnabled={false} />);
    // No `act` wait comes first: a page without `authenticated` skips the loading branch and is
    // requested on the first render.
    expect(mockRequests.at(-1)).toMatchObject({ headers: undefined, scrollEnabled: false });
  });
});
