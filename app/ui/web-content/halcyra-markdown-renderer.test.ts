/*
 * Tests how addresses in content are built and how markdown becomes HTML. The address builders
 * read the shared app config, so tests set a domain first and it is put back after each one. The
 * renderer cases use builders with fixed test hosts instead, and pass the output through the
 * sanitiser, so each expected string is the result of both stages.
 */
import AppConfig, { updateConfig } from '@/core/config/app-config';

import { publicFileUrl, siteUrl } from './content-urls';
import { HalcyraMarkdownRenderer, markdownRenderer } from './halcyra-markdown-renderer';
import { sanitizeHtml } from './html-sanitizer';

const originalDomain = AppConfig.BASE_DOMAIN;
// The config object is shared by the whole module graph; a staging domain left behind could switch
// a later test to the mock file endpoint.
afterEach(() => updateConfig({ BASE_DOMAIN: originalDomain, STAGING_BASE_DOMAIN: undefined }));

describe('content addresses', () => {
  it.each(['/faq/router.png', 'faq/router.png'])('a public file path %j with or without its slash', (path) => {
    updateConfig({ BASE_DOMAIN: 'halcyra.example' });
    expect(publicFileUrl(path)).toBe('https://api.halcyra.example/faq/router.png');
  });

  it('staging serves files from its mock endpoint, the name encoded as a query value', () => {
    updateConfig({ BASE_DOMAIN: 'staging.example', STAGING_BASE_DOMAIN: 'staging.example' });
    // The leading slash goes first, then `/`, space, `&` and `=` become %2F, %20, %26 and %3D, so
    // the name stays one query value.
    expect(publicFileUrl('/faq/a b&c=d.png')).toBe(
      'https://api.staging.example/files/v1/mock-fastly-endpoints/file?filename=faq%2Fa%20b%26c%3Dd.png',
    );
  });

  it('a site address puts the subdomain before the base domain', () => {
    updateConfig({ BASE_DOMAIN: 'halcyra.example' });
    expect(siteUrl('www', '/map')).toBe('https://www.halcyra.example/map');
    expect(siteUrl('www', 'map')).toBe('https://www.halcyra.example/map');
  });
});

describe('HalcyraMarkdownRenderer', () => {
  const renderer = new HalcyraMarkdownRenderer({
    siteUrl: (subdomain, path) => `https://${subdomain}.site.test/${path.replace(/^\//, '')}`,
    publicFileUrl: (path) => `https://files.test/${path.replace(/^\//, '')}`,
  });
  const render = (markdown: string) => sanitizeHtml(renderer.render(markdown)).trim();

  // The two stages reject different things: markdown-it itself refuses a `javascript:` link and
  // leaves its source as text, while the http picture is rendered as an `img` and then dropped by
  // the sanitiser, leaving an empty paragraph. `/fov` keeps its path because it names an app
  // screen; `/terms` does not and gets the site host.
  it.each([
    ['emphasis and lists', '**Stow** the dish\n\n- one\n- two', '<p><strong>Stow</strong> the dish</p>\n<ul>\n<li>one</li>\n<li>two</li>\n</ul>'],
    ['an https link', '[map](https://halcyra.example/map)', '<p><a href="https://halcyra.example/map">map</a></p>'],
    ['a link to a screen', '[check](/fov)', '<p><a href="/fov">check</a></p>'],
    ['a relative page link goes to the site', '[terms](/terms)', '<p><a href="https://www.site.test/terms">terms</a></p>'],
    ['a relative picture is a public file', '![dish](images/dish.png)', '<p><img src="https://files.test/images/dish.png" alt="dish" /></p>'],
    ['a javascript: link stays text', '[tap](javascript:alert(1))', '<p>[tap](javascript:alert(1))</p>'],
    ['an http picture is dropped', '![x](http://tracker.example/p.gif)', '<p></p>'],
    ['raw script in the markdown', 'hi <script>alert(1)</script>', '<p>hi </p>'],
    ['raw HTML with an event attribute', '<div onclick="x()">a</div>', '<div>a</div>'],
    ['a bare https address links', 'see https://halcyra.example/map', '<p>see <a href="https://halcyra.example/map">https://halcyra.example/map</a></p>'],
    ['a bare www name stays text', 'see www.halcyra.example', '<p>see www.halcyra.example</p>'],
    ['an empty text', '', ''],
  ])('%s', (_, markdown, expected) => {
    expect(render(markdown)).toBe(expected);
  });

  // The shared renderer was created at import, yet picks up this domain because `publicFileUrl`
  // reads the config on each call.
  it('the shared renderer builds pictures on the configured domain', () => {
    updateConfig({ BASE_DOMAIN: 'halcyra.example' });
    expect(markdownRenderer.render('![a](/x.png)')).toContain('src="https://api.halcyra.example/x.png"');
  });
});
