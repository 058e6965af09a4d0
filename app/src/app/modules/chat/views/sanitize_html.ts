// Management messages arrive as HTML from the server. Only formatting survives: no scripts, event
// handlers, script addresses, frames, forms, styles, classes or ids that could cover or mimic the app,
// and nothing that fetches from another host by itself (a read receipt, the seller's address): pictures
// come from the marketplace or data: only, media and background pictures are dropped.
import DOMPurify from 'dompurify';

import { Config } from '../../../../config/config';

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'object',
  'embed',
];
const FORBID_ATTR = [
  'style',
  'srcset',
  'formaction',
  'action',
  'class',
  'id',
  'background',
  'poster',
  'ping',
];

/** Whether a picture address is the marketplace's own (or data:), resolved as the page would. */
function isOwnPicture(src: string): boolean {
  if (/^data:image\//i.test(src.trim())) return true;
  try {
    return new URL(src, `${Config.baseUrl}/`).origin === new URL(Config.baseUrl).origin;
  } catch {
    return false;
  }
}

let hooked = false;

function addHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.tagName.toUpperCase();
    if (tag === 'IMG') {
      const src = node.getAttribute('src');
      if (src === null || !isOwnPicture(src)) node.remove();
      return;
    }
    // Links of every kind open outside the app, never in its own window; only http(s) stay links.
    if (tag !== 'A' && tag !== 'AREA') return;
    const href = node.getAttribute('href');
    if (href !== null && !/^https?:/i.test(href.trim())) node.removeAttribute('href');
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
}

export function sanitizeHtml(html: string): string {
  addHooks();
  return DOMPurify.sanitize(html, {
    // HTML only: SVG and MathML bring their own ways of fetching (image, feImage, use).
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
  });
}
