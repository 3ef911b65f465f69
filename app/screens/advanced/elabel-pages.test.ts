/*
 * Checks the three helpers behind the label pages: reading the height a page posts, choosing the
 * address of a page, and recognising a label type in a route parameter. Addresses depend on the
 * configured device origins, so the cases that change them rely on the originals being put back
 * afterwards.
 */
import AppConfig, { updateConfig } from '@/core/config/app-config';

import { elabelUrl, isElabelType, parseLabelHeight } from './elabel-pages';

describe('the label height message', () => {
  // The text must be JSON for a finite number of 0 or more; everything else gives null, so 0 stays
  // distinct from a refusal. JSON permits the spaces around 40, and 1e400 parses without an error
  // but becomes Infinity, hence its own row.
  it.each([
    ['a height', '312.5', 312.5],
    ['a height of 0', '0', 0],
    ['a height with spaces', ' 40 ', 40],
    ['not JSON', 'height=40', null],
    ['an empty message', '', null],
    ['a JSON text, not a number', '"40"', null],
    ['an object', '{"height":40}', null],
    ['a list', '[40]', null],
    ['null', 'null', null],
    ['a negative height', '-1', null],
    ['a number too large to be finite', '1e400', null],
    ['not a text at all', { height: 40 }, null],
    ['nothing', undefined, null],
  ])('%s', (_, data, height) => {
    expect(parseLabelHeight(data)).toBe(height);
  });
});

describe('the label pages', () => {
  // Read while the group is being set up, before any case overrides the origins.
  const { DISH_WEB_ORIGIN, ROUTER_WEB_ORIGIN } = AppConfig;
  afterEach(() => updateConfig({ DISH_WEB_ORIGIN, ROUTER_WEB_ORIGIN }));

  it.each([
    ['dish_v2', 'http://192.168.100.1/regulatory-label'],
    ['dish_v3', 'http://192.168.100.1/regulatory-label-v3'],
    ['router', 'http://192.168.1.1/regulatory-label'],
  ] as const)('%s is served by its device on the home network', (type, url) => {
    expect(elabelUrl(type)).toBe(url);
  });

  it.each([
    ['dish_v2', 'Demo dish'],
    ['dish_v3', 'Demo dish'],
    ['router', 'Demo router'],
  ] as const)('%s on demo devices is the packaged page, which posts its picture height', (type, model) => {
    const url = elabelUrl(type, true);
    expect(url.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    const page = decodeURIComponent(url.slice(url.indexOf(',') + 1));
    expect(page).toContain('window.parent.postMessage(JSON.stringify(height)');
    expect(page).not.toMatch(/https?:/);
    // The picture is a data address inside a data address, so it has to be decoded a second time.
    const picture = decodeURIComponent(page.match(/src="data:image\/svg\+xml;charset=utf-8,([^"]+)"/)![1]);
    expect(picture).toContain(model);
  });

  it('follows the configured device origins', () => {
    // One origin ends in a slash and the other does not; both must give exactly one slash before
    // the path.
    updateConfig({ DISH_WEB_ORIGIN: 'http://127.0.0.1:5000/', ROUTER_WEB_ORIGIN: 'http://127.0.0.1:5001' });
    expect([elabelUrl('dish_v3'), elabelUrl('router')]).toEqual([
      'http://127.0.0.1:5000/regulatory-label-v3',
      'http://127.0.0.1:5001/regulatory-label',
    ]);
  });

  // "toString" is inherited by ordinary objects, so a plain "in" lookup in a table of types would
  // wrongly accept it.
  it.each([['dish_v2', true], ['router', true], ['dish_v4', false], ['toString', false], [undefined, false]])(
    'the route parameter %p is a label type: %p',
    (value, ok) => {
      expect(isElabelType(value)).toBe(ok);
    },
  );
});
