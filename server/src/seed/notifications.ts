/*
 * Writes two separate kinds of announcement: system notices, with a read mark for the older ones,
 * and HTML management messages addressed to all sellers through a NULL seller id. Both lists are
 * walked in order and the index sets the age, so the first entry is the newest. The index also
 * decides which notices are read and which message is a warning, so moving an entry changes more
 * than its date.
 */
import type { ServerContext } from '../context.js';
import { dbTime } from '../db/db_time.js';
import { DEMO_SELLER_ID } from './demo_seller.js';
import type { Random } from './random.js';

/**
 * `forDemo` picks two columns at once: true stores the demo seller's id with 'system', false
 * stores NULL with 'admin'.
 */
const SYSTEM_NOTICES: ReadonlyArray<readonly [title: string, body: string, level: string, forDemo: boolean]> =
  [
    ['تایید محصول', 'محصول «کاسه سفالی لعاب‌دار آبی» تایید و در غرفه شما منتشر شد.', 'success', true],
    ['سفارش جدید', 'یک سفارش جدید ثبت شد؛ لطفا آن را تا پایان زمان آماده‌سازی ارسال کنید.', 'info', true],
    ['تسویه حساب', 'مبلغ فروش هفته گذشته به حساب شما واریز شد.', 'success', true],
    ['به‌روزرسانی قوانین', 'قوانین کارمزد دسته زیورآلات از ابتدای ماه آینده تغییر می‌کند.', 'warning', false],
    ['اختلال موقت درگاه', 'درگاه پرداخت امشب از ساعت ۲ تا ۳ بامداد در دسترس نیست.', 'warning', false],
    ['جشنواره فروش', 'ثبت‌نام غرفه‌ها در جشنواره فروش نوروزی آغاز شد.', 'info', false],
    [
      'مدرک منقضی شده',
      'اعتبار جواز کسب شما به پایان رسیده است؛ لطفا مدرک جدید بارگذاری کنید.',
      'warning',
      true,
    ],
    ['خوش آمدید', 'به پنل غرفه‌داران خوش آمدید. برای شروع اطلاعات غرفه خود را تکمیل کنید.', 'info', false],
  ];

const MANAGEMENT_MESSAGES: ReadonlyArray<readonly [title: string, html: string]> = [
  [
    'راهنمای عکاسی محصول',
    '<p>غرفه‌دار گرامی، عکس‌های <b>روشن و واضح</b> فروش شما را بیشتر می‌کند.</p><ul><li>از نور روز استفاده کنید.</li><li>پس‌زمینه ساده و یکدست باشد.</li><li>محصول را از چند زاویه عکاسی کنید.</li></ul>',
  ],
  [
    'تغییر زمان تسویه',
    '<p>از این هفته تسویه حساب‌ها <b>هر دوشنبه</b> انجام می‌شود.</p><p>برای پرسش‌های بیشتر با پشتیبانی تماس بگیرید.</p>',
  ],
  [
    'جشنواره نوروزی',
    '<p>جشنواره فروش نوروزی از <b>۲۵ اسفند</b> آغاز می‌شود.</p><p>برای شرکت، تخفیف محصولات خود را تا ۲۰ اسفند ثبت کنید. <a href="https://example.com/campaigns/nowruz-sale">جزئیات جشنواره</a></p>',
  ],
  [
    'هشدار امنیتی',
    '<p><b>هرگز</b> کد ورود یا اطلاعات حساب خود را برای کسی نفرستید؛ کارکنان بازار چنین اطلاعاتی از شما نمی‌خواهند.</p>',
  ],
];

/** System notifications (some only for the demo seller, some already read) and management messages in HTML. */
export function seedNotifications(ctx: ServerContext, rand: Random): void {
  const now = ctx.now().getTime();
  const notice = ctx.db.prepare(
    `INSERT INTO notifications (seller_id, title, body, level, action_by, active, published_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  // Reads are kept per seller in their own table, so a notice shared by all sellers can be read by
  // one and stay unread for the others.
  const read = ctx.db.prepare(
    'INSERT INTO notification_reads (notification_id, seller_id, read_at) VALUES (?, ?, ?)',
  );
  // The random part can't upset the order. Notice 0 is at most 1 day 20 hours old and notice 1 at
  // least 2 days 1 hour, which leaves five hours or more between neighbours.
  SYSTEM_NOTICES.forEach(([title, body, level, forDemo], index) => {
    // Listed newest first, one to three days apart.
    const at = dbTime(
      new Date(now - (index * 2 + rand.int(0, 1)) * 86_400_000 - rand.int(1, 20) * 3_600_000),
    );
    // The generated id is kept because the read mark below refers to it.
    const id = Number(
      notice.run(
        forDemo ? DEMO_SELLER_ID : null,
        title,
        body,
        level,
        forDemo ? 'system' : 'admin',
        at,
        at,
        at,
      ).lastInsertRowid,
    );
    // The newest three stay unread for the demo seller.
    if (index >= 3) read.run(id, DEMO_SELLER_ID, at);
  });

  const message = ctx.db.prepare(
    'INSERT INTO management_messages (seller_id, title, message, level, type, published_at) VALUES (NULL, ?, ?, ?, ?, ?)',
  );
  // Ages are 0 to 3, 5 to 8, 10 to 13 and 15 to 18 days, so these ranges don't overlap and the
  // list order holds.
  MANAGEMENT_MESSAGES.forEach(([title, html], index) => {
    const at = dbTime(new Date(now - (index * 5 + rand.int(0, 3)) * 86_400_000));
    // Index 3 is the account security message, the last in the list; inserting an entry before it
    // would move the warning level to another message.
    message.run(title, html, index === 3 ? 'warning' : 'info', 'html', at);
  });
}
