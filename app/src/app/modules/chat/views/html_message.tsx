// The body of a management message, sanitised. Loaded lazily: the sanitiser is only needed here.
import './html_message.css';

import { type MouseEvent, useMemo } from 'react';

import { webBrowser } from '../../../../platform/browser';
import { logg } from '../../../helpers/logg';
import { sanitizeHtml } from './sanitize_html';

export default function HtmlMessage({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  // A link (or an image map's area) would replace the app in its own window: it opens in the default
  // browser instead.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a, area');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href)
      webBrowser()
        .open(href)
        .catch((error: unknown) => logg.error('Link not opened', error));
  };
  return <div className="html-message" onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
