/*
 * Holds the address rules as tables of an input and its verdict. The tables differ in strictness:
 * plain http passes as a web address but not as a link or a picture, and an app path passes only
 * as a link.
 */
import { isAllowedImage, isAllowedLink, isAppRoute, isWebAddress } from './safe-url';

describe('address checks', () => {
  it.each([
    ['https://halcyra.example/legal?country=DE', true],
    ['http://192.168.1.1/regulatory-label', true],
    ['HTTPS://HALCYRA.EXAMPLE', true],
    ['  https://halcyra.example  ', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['//halcyra.example/x', false],
    ['https:/halcyra.example', false],
    ['https://', false],
    ['https://user@evil.example', false],
    ['https://halcyra.example\\@evil.example', false],
    ['/account', false],
    ['', false],
  ])('isWebAddress(%j) is %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  // An address without a scheme is judged as an app route, so `/fov` passes while `fov` and
  // `//evil.example/fov` fail. Leading spaces and upper case are removed before the scheme is
  // looked up, so ` JavaScript:` gains nothing.
  it.each([
    ['https://halcyra.example/map', true],
    ['mailto:support@halcyra.example', true],
    ['tel:+18005550100', true],
    ['/fov', true],
    ['/messages/42', true],
    ['/support/categories/billing?x=1', true],
    ['/', true],
    ['http://halcyra.example', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['vbscript:msgbox', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['sms:123', false],
    ['//evil.example/fov', false],
    ['/not-a-screen', false],
    ['/messages/42/extra', false],
    ['../fov', false],
    ['fov', false],
  ])('isAllowedLink(%j) is %s', (href, expected) => {
    expect(isAllowedLink(href)).toBe(expected);
  });

  it.each([
    ['https://api.halcyra.example/faq/router.png', true],
    ['http://tracker.example/pixel.gif', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['/images/router.png', false],
    ['javascript:alert(1)', false],
  ])('isAllowedImage(%j) is %s', (src, expected) => {
    expect(isAllowedImage(src)).toBe(expected);
  });

  it('every linked screen with a parameter needs exactly one segment for it', () => {
    // The parameter's pattern needs at least one character, so the closing slash of `/elabel/`
    // does not count as an empty value.
    expect(isAppRoute('/elabel/v3')).toBe(true);
    expect(isAppRoute('/elabel')).toBe(false);
    expect(isAppRoute('/elabel/')).toBe(false);
  });
});
