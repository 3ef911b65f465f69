/*
 * Checks `bearerHeaders` as a plain function, without rendering: a configured API origin, then one
 * row per address, token and flag. Only the row that meets every condition gets a header.
 */
import { updateConfig } from '@/core/config/app-config';

import { bearerHeaders } from './bearer-web-view';

describe('the bearer header of a web view', () => {
  beforeAll(() => updateConfig({ BASE_DOMAIN: 'halcyra.example', API_PREFIX: 'https://api.' }));

  // Origins are compared whole, so scheme, host and port must all match: `:8443` makes another
  // origin, and text before an `@` is user info, which leaves `evil.example` as the host.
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
