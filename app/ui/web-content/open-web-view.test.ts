/*
 * Feeds `openWebView` web and other addresses and compares the whole `control.opened` list, which
 * is emptied before each case so that one case's page cannot count in the next.
 */
import { control } from '@/platform/web-browser';

import { openWebView } from './open-web-view';

describe('openWebView', () => {
  beforeEach(() => (control.opened.length = 0));

  it.each([
    ['https://halcyra.example/legal?regionCode=DE', ['https://halcyra.example/legal?regionCode=DE']],
    ['http://192.168.1.1/regulatory-label', ['http://192.168.1.1/regulatory-label']],
    ['javascript:alert(1)', []],
    ['file:///data/app.db', []],
    ['mailto:a@b.example', []],
    ['/account', []],
  ])('%s opens %j', (url, expected) => {
    openWebView(url);
    expect(control.opened).toEqual(expected);
  });
});
