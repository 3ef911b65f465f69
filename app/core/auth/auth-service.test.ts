/*
 * Checks that the return address is percent-encoded whole, so its own ?, & and # stay inside the
 * returnUrl value instead of splitting the outer address.
 */
import { AuthService } from './auth-service';

describe('AuthService addresses', () => {
  const service = new AuthService('https://api.halcyra.example');

  it.each([
    ['getLoginUrl', 'https://api.halcyra.example/auth-rp/auth/login?returnUrl='],
    ['getLogoutUrl', 'https://api.halcyra.example/auth-rp/auth/logout?returnUrl='],
  ] as const)('%s percent-encodes the return address', (method, prefix) => {
    expect(service[method]('https://halcyra.example/account?a=1&b=2#x')).toBe(
      `${prefix}https%3A%2F%2Fhalcyra.example%2Faccount%3Fa%3D1%26b%3D2%23x`,
    );
  });
});
