// Management messages arrive as HTML from the server. Only formatting survives: no scripts, event
// handlers, script addresses, frames, forms or styles that could cover the app.
import DOMPurify from 'dompurify';

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame'];
const FORBID_ATTR = ['style', 'srcset', 'formaction', 'action'];

let hooked = false;

function addHooks(): void {
  if (hooked) return;
  hooked = true;
  // Links open outside the app, never in its own window, and only http(s) addresses stay links.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href !== null && !/^https?:/i.test(href.trim())) node.removeAttribute('href');
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
}

export function sanitizeHtml(html: string): string {
  addHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
  });
}
