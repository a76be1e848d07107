/**
 * @jest-environment jsdom
 */
import { isOpenableLink, sanitizeHtml } from './html_sanitize';

describe('backend HTML', () => {
  it.each<[string, string, RegExp]>([
    ['an image error handler', '<img src="x" onerror="window.__ran=1">', /onerror/i],
    ['a script', '<p>a</p><script>window.__ran=1</script>', /<script/i],
    ['a javascript: link', '<a href="javascript:window.__ran=1">x</a>', /javascript:/i],
    ['a click handler', '<div onclick="window.__ran=1">x</div>', /onclick/i],
    ['a style sheet for the whole page', '<style>body{display:none}</style><p>x</p>', /<style/i],
    ['a form that would navigate', '<form action="https://evil.example"><button>Go</button></form>', /<form|<button/i],
    ['a frame', '<iframe src="https://evil.example"></iframe>', /<iframe/i],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', /<meta/i],
  ])('drops %s', (_, html, gone) => {
    expect(sanitizeHtml(html)).not.toMatch(gone);
  });

  it('keeps formatting, images and links', () => {
    const clean = sanitizeHtml(
      '<h1>Title</h1><p><b>Bold</b> <a href="https://example.com/x">link</a></p><img src="https://example.com/a.png">',
    );
    expect(clean).toContain('<h1>Title</h1>');
    expect(clean).toContain('<b>Bold</b>');
    expect(clean).toContain('href="https://example.com/x"');
    expect(clean).toContain('src="https://example.com/a.png"');
  });

  it('gives an image without a text an empty one, and keeps a given text', () => {
    const clean = sanitizeHtml('<img src="https://example.com/a.png"><img src="https://example.com/b.png" alt="Map">');
    expect(clean).toContain('<img src="https://example.com/a.png" alt="">');
    expect(clean).toContain('<img src="https://example.com/b.png" alt="Map">');
  });

  it.each<[string, boolean]>([
    ['https://example.com', true],
    ['http://example.com', true],
    ['mailto:hr@example.com', true],
    ['tel:+62211234', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
  ])('%s may open outside: %p', (url, allowed) => {
    expect(isOpenableLink(url)).toBe(allowed);
  });
});
