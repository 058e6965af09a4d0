/*
 * Serves the HTML pages that open outside the app's own screens, along with their style sheet. The
 * tutorial is a fixed text, while the download page looks up the requested version and answers 404
 * when it is not found. Both go through `sendHtml`, which sets the content type and the caching
 * rule, and both link the style sheet served here.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context.js';
import { appVersion } from '../features/dashboard/app_release.js';
import { escapeHtml, htmlPage, PAGE_STYLE } from './html_page.js';

export const TUTORIAL_PATH = '/pages/tutorial';

/**
 * Built once when the module loads; each request sends the same string.
 */
const TUTORIAL = htmlPage(
  'آموزش غرفه داری',
  `<h1>آموزش غرفه داری</h1>
<p>چند قدم کوتاه تا اولین فروش غرفه شما:</p>
<ol>
<li><strong>اطلاعات فروشنده و غرفه:</strong> نام، کد ملی، نشانی و مدارک هویتی را کامل کنید و تاریخ انقضای هر مدرک را همراه با تصویر آن بفرستید. مدارک پس از بررسی تایید می‌شوند.</li>
<li><strong>اطلاعات حساب بانکی:</strong> شماره شبا و شماره کارت به نام خود شما، تا درآمد فروش به حسابتان واریز شود.</li>
<li><strong>افزودن محصول:</strong> دسته بندی درست، نامی روشن و عکس‌های مربعی با نور کافی انتخاب کنید. قیمت و موجودی هر تنوع را جدا بنویسید.</li>
<li><strong>سفارش‌ها:</strong> هر سفارش را در زمان آماده‌سازی که برای محصول نوشته‌اید بسته‌بندی کنید و پس از تحویل به پست «ارسال شد» را بزنید.</li>
<li><strong>گفت‌وگو:</strong> به پیام خریداران زود پاسخ دهید؛ پاسخ سریع اعتماد می‌سازد.</li>
<li><strong>مالی:</strong> صورت‌حساب‌های تسویه شده و تسویه نشده را در بخش مالی ببینید.</li>
</ol>
<div class="box"><p>پرسشی دارید؟ از بخش گفت‌وگوی پنل با پشتیبانی بازار در تماس باشید.</p></div>
<p><a class="button" href="/">بازگشت به پنل</a></p>`,
);

/**
 * `no-cache` lets a browser keep the page but makes it ask the server before showing it again.
 */
function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);
}

/** The pages the app opens in the browser: the booth-keeping tutorial and the download of a version. */
export function pageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Browsers may reuse the style sheet for a day (86400 seconds), so a change to it can reach them
  // that much later than a change to the pages.
  app.get('/pages/page.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('Cache-Control', 'public, max-age=86400').send(PAGE_STYLE),
  );

  app.get(TUTORIAL_PATH, async (_request, reply) => sendHtml(reply, TUTORIAL));

  app.get('/pages/download/:version', async (request, reply) => {
    const { version } = request.params as { version: string };
    const release = appVersion(ctx, version);
    if (!release) {
      // The status is set on the reply first; `sendHtml` leaves it as it is.
      return sendHtml(
        reply.code(404),
        htmlPage('نسخه یافت نشد', '<h1>نسخه یافت نشد</h1><p>این نسخه از پنل منتشر نشده است.</p>'),
      );
    }
    // `htmlPage` escapes the title but inserts the body as it stands. The title therefore takes
    // the raw version and the body this escaped one; escaping the title here as well would turn
    // `&` into a visible `&amp;`.
    const shown = escapeHtml(release.version);
    return sendHtml(
      reply,
      htmlPage(
        `دانلود نسخه ${release.version}`,
        `<h1>نسخه ${shown} پنل غرفه داران</h1>
<div class="box"><p>${escapeHtml(release.description)}</p>
<p class="muted">${release.mandatory ? 'به‌روزرسانی به این نسخه الزامی است.' : 'به‌روزرسانی به این نسخه پیشنهاد می‌شود.'}</p></div>
<p>پنل غرفه داران در مرورگر گوشی اجرا می‌شود: با باز کردن پنل از همین نشانی، نسخه تازه جایگزین نسخه قبلی می‌شود. برای نصب روی صفحه اصلی، در منوی مرورگر «افزودن به صفحه اصلی» را بزنید.</p>
<p><a class="button" href="/">باز کردن نسخه ${shown}</a></p>`,
      ),
    );
  });
}
