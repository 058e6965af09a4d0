/*
 * Checks sanitizeHtml by parsing its output into a detached element and querying that, so the
 * assertions concern the elements and attributes a browser would build, not the exact string. One
 * table lists markup that must leave no match for a selector; the others list formatting, links
 * and pictures that must survive, with their counts or attributes.
 */
import { sanitizeHtml } from './sanitize_html';

/** The sanitised HTML as a document fragment, to look into. */
function clean(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>متن</p><script>window.hacked = 1</script>', 'script'],
    ['an onerror attribute', '<img src="x" onerror="window.hacked = 1">', '[onerror]'],
    ['an onclick attribute', '<b onclick="window.hacked = 1">پررنگ</b>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hacked = 1">بزن</a>', 'a[href]'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">بزن</a>', 'a[href]'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    [
      'a form',
      '<form action="https://evil.example"><input name="code"><button>ارسال</button></form>',
      'form, input, button',
    ],
    [
      'a style that could cover the app',
      '<p style="position:fixed;inset:0">x</p><style>body{display:none}</style>',
      '[style], style',
    ],
    [
      'an image map link, made a link that leaves the app',
      '<map name="m"><area href="javascript:1"></map>',
      'area[href]',
    ],
    ['a remote picture', '<img src="https://evil.example/read-receipt.gif">', 'img'],
    ['a picture from a host-relative address', '<img src="//evil.example/x.gif">', 'img'],
    [
      'a video',
      '<video autoplay src="https://evil.example/v.mp4"><source src="https://evil.example/v.webm"></video>',
      'video, source',
    ],
    ['an audio', '<audio autoplay src="https://evil.example/a.mp3"></audio>', 'audio'],
    [
      'a background picture',
      '<table background="https://evil.example/bg.png"><tr><td background="x">1</td></tr></table>',
      '[background]',
    ],
    [
      'an SVG with its pictures',
      '<svg><image href="https://evil.example/s.png"/><filter><feImage href="https://evil.example/f.png"/></filter></svg>',
      'svg, image, feImage, feimage',
    ],
    [
      "classes and ids that would take the app's own looks",
      '<a class="app-loading" id="root" href="https://x.example">x</a>',
      '[class], [id]',
    ],
    [
      'a ping to another host',
      '<a href="https://x.example" ping="https://evil.example/ping">x</a>',
      '[ping]',
    ],
  ])('removes %s', (_, html, selector) => {
    // The selector says how much has to go: `a[href]` lets the anchor stay as long as its address
    // is dropped, while `img` or `iframe` demands that the element itself is gone.
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  it('keeps the text around what it removes', () => {
    // The script's own text must go with it, so no "1" appears, while the space before the second
    // word stays.
    expect(clean('<p>سلام<script>1</script> دنیا</p>').textContent).toBe('سلام دنیا');
  });

  it.each([
    ['bold', '<p>از <b>دوشنبه</b> و <strong>سه شنبه</strong></p>', 'b, strong', 2],
    ['lists', '<ul><li>یک</li><li>دو</li></ul><ol><li>سه</li></ol>', 'li', 3],
    ['paragraphs', '<p>یک</p><p>دو</p>', 'p', 2],
  ])('keeps %s', (_, html, selector, count) => {
    // Counts cover both forms in a row: one b and one strong make 2, and two items of the ul plus
    // one of the ol make 3.
    expect(clean(html).querySelectorAll(selector)).toHaveLength(count);
  });

  it('keeps an https link and opens it apart from the app', () => {
    const link = clean('<a href="https://example.com/nowruz">جزئیات</a>').querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.com/nowruz');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.textContent).toBe('جزئیات');
  });

  it.each([
    [
      'an image map area',
      '<map name="m"><area shape="rect" coords="0,0,10,10" href="https://example.com/x"></map>',
      'area',
    ],
    ['a link', '<a href="https://example.com/x">x</a>', 'a'],
  ])('makes %s open outside the app', (_, html, selector) => {
    // The hook names A and AREA separately, so each needs its own row; dropping either name there
    // would fail here.
    const link = clean(html).querySelector(selector)!;
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://example.com/x',
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it.each([
    ['the marketplace itself', 'https://market.test/storage/banner.png'],
    ['a path on the marketplace', '/storage/banner.png'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
  ])('keeps a picture from %s', (_, src) => {
    expect(clean(`<img src="${src}">`).querySelector('img')?.getAttribute('src')).toBe(src);
  });
});
