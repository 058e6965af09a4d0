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
  ])('removes %s', (_, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  it('keeps the text around what it removes', () => {
    expect(clean('<p>سلام<script>1</script> دنیا</p>').textContent).toBe('سلام دنیا');
  });

  it.each([
    ['bold', '<p>از <b>دوشنبه</b> و <strong>سه شنبه</strong></p>', 'b, strong', 2],
    ['lists', '<ul><li>یک</li><li>دو</li></ul><ol><li>سه</li></ol>', 'li', 3],
    ['paragraphs', '<p>یک</p><p>دو</p>', 'p', 2],
  ])('keeps %s', (_, html, selector, count) => {
    expect(clean(html).querySelectorAll(selector)).toHaveLength(count);
  });

  it('keeps an https link and opens it apart from the app', () => {
    const link = clean('<a href="https://example.com/nowruz">جزئیات</a>').querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.com/nowruz');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.textContent).toBe('جزئیات');
  });
});
