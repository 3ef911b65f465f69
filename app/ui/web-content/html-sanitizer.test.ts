/*
 * Feeds HTML fragments through `sanitizeHtml` and compares the complete output string, so a
 * leftover attribute or tag fails a case just as a missing one does. The rows pin down three
 * different outcomes: a tag removed with its content, a tag removed while its text stays, and a
 * tag kept without some of its attributes.
 */
import { sanitizeHtml } from './html-sanitizer';

describe('sanitizeHtml', () => {
  // Script and style lose their text too, whereas a form is only unwrapped, leaving "Send". A
  // refused link keeps its `a` tag and text but loses `href`; a refused picture disappears whole,
  // since `exclusiveFilter` drops the element, and a missing `src` is judged as an empty address.
  // In the entity row `&#x09;` decodes to a tab inside the scheme name, so the check has to hold
  // for the decoded value, not the written one. `target` and `srcset` vanish because they are not
  // on the attribute lists.
  it.each([
    ['a script and its text', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['a style block', '<style>p{color:red}</style><p>x</p>', '<p>x</p>'],
    ['an upper-case script', '<SCRIPT SRC="https://evil.example/x.js"></SCRIPT>ok', 'ok'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['a form keeps only its text', '<form action="https://evil.example"><input name="a">Send</form>', 'Send'],
    ['event attributes', '<p onclick="alert(1)" onmouseover="x()">x</p><img src="https://a.example/i.png" onerror="alert(1)">', '<p>x</p><img src="https://a.example/i.png" />'],
    ['style and class attributes', '<p style="position:fixed" class="x" id="y">x</p>', '<p>x</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['a javascript: link hidden by entities', '<a href="jav&#x09;ascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['a javascript: link hidden by case and space', '<a href=" JaVaScRiPt:alert(1)">tap</a>', '<a>tap</a>'],
    ['a data: link', '<a href="data:text/html,x">tap</a>', '<a>tap</a>'],
    ['a plain http link', '<a href="http://halcyra.example">tap</a>', '<a>tap</a>'],
    ['a protocol-relative link', '<a href="//evil.example">tap</a>', '<a>tap</a>'],
    ['a relative link that is no screen', '<a href="../admin">tap</a>', '<a>tap</a>'],
    ['an https link', '<a href="https://halcyra.example/map" target="_blank">map</a>', '<a href="https://halcyra.example/map">map</a>'],
    ['a mail link', '<a href="mailto:help@halcyra.example">mail</a>', '<a href="mailto:help@halcyra.example">mail</a>'],
    ['a phone link', '<a href="tel:+18005550100">call</a>', '<a href="tel:+18005550100">call</a>'],
    ['a link to a screen', '<a href="/support/categories/billing">billing</a>', '<a href="/support/categories/billing">billing</a>'],
    ['a remote picture over http', '<p>a<img src="http://tracker.example/p.gif">b</p>', '<p>ab</p>'],
    ['a picture from a data address', '<img src="data:image/png;base64,AAAA">', ''],
    ['a relative picture', '<img src="/images/x.png" alt="x">', ''],
    ['a picture without an address', '<img alt="x">', ''],
    ['a picture with srcset', '<img src="https://a.example/i.png" srcset="http://t.example/i.png 2x">', '<img src="https://a.example/i.png" />'],
    ['an https picture', '<img src="https://api.halcyra.example/i.png" alt="dish" width="20">', '<img src="https://api.halcyra.example/i.png" alt="dish" width="20" />'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>x', 'x'],
    ['an html comment', '<!-- <script>alert(1)</script> -->x', 'x'],
    ['the usual formatting', '<h2>T</h2><ul><li><strong>a</strong> <em>b</em></li></ul>', '<h2>T</h2><ul><li><strong>a</strong> <em>b</em></li></ul>'],
  ])('%s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps escaped text escaped', () => {
    // Escaped markup is text, and must be written back escaped; if the entities came out decoded,
    // the next HTML parser would read a real script tag.
    expect(sanitizeHtml('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>')).toBe('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>');
  });
});
