/** Text put into HTML: the five characters that could start markup or end an attribute are escaped. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

// The heading and the button take a deeper teal than the app's primary, so that their text reads at 4.5:1.
export const PAGE_STYLE = `body{margin:0;font-family:Vazirmatn,Tahoma,sans-serif;background:#f5f7f8;color:#252929;line-height:1.9}
main{max-width:640px;margin:0 auto;padding:24px 20px 40px}
h1{font-size:22px;color:#007a93;margin:0 0 12px}
h2{font-size:17px;margin:24px 0 4px}
p,li{font-size:15px}
ol{padding-inline-start:22px}
.box{background:#fff;border:2px solid #0b9dbc;border-radius:12px;padding:12px 16px;margin:16px 0}
.muted{color:#616161;font-size:13px}
a.button{display:inline-block;background:#007a93;color:#fff;text-decoration:none;border-radius:8px;padding:10px 20px;margin-top:8px}
`;

/** A whole Persian page, right to left, with the shared style sheet. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa-IR" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/pages/page.css">
</head><body><main>
${body}
</main></body></html>
`;
}
