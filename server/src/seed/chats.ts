/*
 * Builds one customer user, one open chat and a run of messages for each entry in CUSTOMERS, all
 * belonging to the demo seller. Work runs outwards from the end: a finishing time is drawn,
 * earlier message times are counted back from it, and the chat row takes its created and updated
 * times from the first and last of them. User, chat and messages are inserted in that order
 * because each later row stores an id from the one before. Variety comes from the passed
 * generator, so adding, dropping or moving a draw changes the values that follow it.
 */
import type { ServerContext } from '../context.js';
import { dbTime } from '../db/db_time.js';
import { renderPdf } from '../files/pdf.js';
import { labelledPicture } from '../files/png.js';
import { DEMO_SELLER_ID, DEMO_USER_ID } from './demo_seller.js';
import type { Random } from './random.js';

/**
 * The last pair is empty on purpose of the insert below: `|| null` turns both empty strings into
 * NULL, giving a customer without a name.
 */
const CUSTOMERS: ReadonlyArray<readonly [string, string]> = [
  ['علی', 'رضایی'],
  ['زهرا', 'محمدی'],
  ['حسین', 'کریمی'],
  ['فاطمه', 'حسینی'],
  ['محمد', 'موسوی'],
  ['نرگس', 'جعفری'],
  ['رضا', 'قاسمی'],
  ['سارا', 'صادقی'],
  ['امیر', 'نوری'],
  ['الهام', 'رحیمی'],
  ['مهدی', 'اکبری'],
  ['لیلا', 'عباسی'],
  ['پویا', 'شریفی'],
  ['نیلوفر', 'کاظمی'],
  ['', ''],
];

/**
 * Prices are whole toman, as the invoice text prints them; `delivery` reaches the chat only when
 * it is about an order line.
 */
const SUBJECTS = [
  { title: 'کاسه سفالی لعاب‌دار آبی', price: 385_000, delivery: 2 },
  { title: 'گردنبند نقره طرح اسلیمی', price: 1_250_000, delivery: 3 },
  { title: 'رومیزی ترمه دست‌دوز', price: 940_000, delivery: 5 },
  { title: 'ماگ سرامیکی دست‌ساز', price: 210_000, delivery: 1 },
  { title: 'گلدان سفالی بزرگ', price: 620_000, delivery: 4 },
  { title: 'دستبند چرم و فیروزه', price: 450_000, delivery: 2 },
  { title: 'کوسن گلیم‌بافت', price: 780_000, delivery: 3 },
];

const OPENINGS = [
  'سلام، این محصول موجود است؟',
  'سلام وقت بخیر، ارسال به شهرستان هم دارید؟',
  'سلام، رنگ دیگری هم از این مدل دارید؟',
  'سلام، سفارشم هنوز ارسال نشده، کی ارسال می‌شود؟',
  'سلام، ابعاد دقیق این محصول چقدر است؟',
];
const SELLER_REPLIES = [
  'سلام، بله موجود است و امروز قابل ارسال است.',
  'سلام، بله به همه شهرها با پست پیشتاز ارسال داریم.',
  'عکس مدل‌های دیگر را برایتان فرستادم.',
  'سفارش شما امروز تحویل پست می‌شود، کد رهگیری را پیامک می‌کنیم.',
  'فاکتور سفارش را پیوست کردم.',
  'خواهش می‌کنم، در خدمتم.',
];
const CUSTOMER_FOLLOW_UPS = [
  'ممنون، پس سفارش می‌دهم.',
  'عالی، خیلی ممنون از پاسخ سریع.',
  'عکس محصولی که رسید را ببینید، یک گوشه‌اش ترک دارد.',
  'امکان بسته‌بندی کادویی هم دارد؟',
  'کد رهگیری را دریافت کردم، سپاس.',
];

const HOUR = 3_600_000;

/** Fifteen conversations with customers: text, pictures and PDF invoices, some with unread messages. */
export function seedChats(ctx: ServerContext, rand: Random): void {
  const now = ctx.now().getTime();
  const user = ctx.db.prepare(
    `INSERT INTO users (fname, lname, mobile, role, mobile_verified, status, created_at)
     VALUES (?, ?, ?, 'customer', 1, 'active', ?)`,
  );
  const chat = ctx.db.prepare(
    `INSERT INTO chats (seller_id, customer_user_id, chatable_type, chatable_id, type, status, chatable, meta,
       product_name, price, net_price, product_picture, created_at, updated_at)
     VALUES (@sellerId, @customer, @chatableType, @chatableId, @type, 'open', @chatable, @meta,
       @productName, @price, @netPrice, @picture, @createdAt, @updatedAt)`,
  );
  const message = ctx.db.prepare(
    `INSERT INTO chat_messages (chat_id, user_id, message, type, file_name, seen_at, notified, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );

  CUSTOMERS.forEach(([fname, lname], index) => {
    // Ninety days lies before any message: the oldest chat ends about 29 days back and spans at
    // most eight gaps of ten hours, so it starts some 32 days ago.
    const created = dbTime(new Date(now - 90 * 86_400_000));
    // The mobile is distinct per index and keeps its 11 digits: index 1 gives 1,007,919 and so
    // 09351007919. The new row id is made a plain number for use as a foreign key.
    const customer = Number(
      user.run(fname || null, lname || null, `0935${String(1_000_000 + index * 7919).slice(-7)}`, created)
        .lastInsertRowid,
    );
    const subject = rand.pick(SUBJECTS);
    const isOrderLine = rand.chance(0.4);
    // Drawn for product chats as well, because a PDF invoice further down can appear in either
    // kind.
    const number = rand.int(1, 3);
    const picture = ctx.files.save('storage', labelledPicture(rand.int(1, 100_000), 200, 200), 'png');
    // Conversations end between a few minutes and four weeks ago; the first two end today.
    let at =
      now - (index < 2 ? rand.int(5, 300) * 60_000 : rand.int(1, 28) * 86_400_000 + rand.int(0, 20) * HOUR);
    const count = rand.int(3, 9);
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      // Times are produced newest first, and `unshift` restores ascending order: an end at 12:00
      // with gaps of 60 and 30 minutes gives 10:30, 11:00, 12:00. Appending instead would swap the
      // chat's created and updated times.
      times.unshift(at);
      at -= rand.int(10, 600) * 60_000;
    }
    // For an order line the price covers the whole quantity, so 385,000 with number 2 is stored as
    // '770000'. With at least three times in the list, the `?? now` fallbacks only satisfy the
    // type checker.
    const chatId = Number(
      chat.run({
        sellerId: DEMO_SELLER_ID,
        customer,
        chatableType: isOrderLine ? 'order_item' : 'product',
        chatableId: String(5_000 + index),
        type: isOrderLine ? 'order' : 'product',
        chatable: JSON.stringify({
          title: subject.title,
          code: `TS-${20_000 + index * 13}`,
          price: String(subject.price),
          ...(isOrderLine ? { number: String(number), date_delivery: String(subject.delivery) } : {}),
        }),
        meta: JSON.stringify(isOrderLine ? { number: String(number) } : {}),
        productName: rand.chance(0.7) ? subject.title : null,
        price: String(subject.price * (isOrderLine ? number : 1)),
        netPrice: String(Math.round(subject.price * 0.92)),
        picture,
        createdAt: dbTime(new Date(times[0] ?? now)),
        updatedAt: dbTime(new Date(times.at(-1) ?? now)),
      }).lastInsertRowid,
    );

    // The last few customer messages of every third conversation are still unread.
    const unreadFrom = index % 3 === 0 ? count - rand.int(1, 2) : count;
    // Message 0 is from the customer, odd ones are from the seller and later even ones are the
    // customer's with an 80% chance. From `unreadFrom` on, the sender is forced to be the
    // customer: with count 7 and a draw of 2, messages 5 and 6 are unread customer messages. When
    // `unreadFrom` equals count, no index reaches it and the whole chat is seen.
    times.forEach((time, i) => {
      const fromCustomer = i === 0 || (i % 2 === 0 && rand.chance(0.8)) || i >= unreadFrom;
      const sender = fromCustomer ? customer : DEMO_USER_ID;
      let text = fromCustomer
        ? i === 0
          ? rand.pick(OPENINGS)
          : rand.pick(CUSTOMER_FOLLOW_UPS)
        : rand.pick(SELLER_REPLIES);
      let file: string | null = null;
      // The opening message stays plain text. A picture is tried first, and the invoice draw
      // happens only when that fails and the seller is writing; either attachment replaces the
      // text picked above.
      if (i > 0 && rand.chance(0.25)) {
        file = ctx.files.save('storage', labelledPicture(rand.int(1, 100_000), 360, 270), 'png');
        text = fromCustomer ? 'تصویر را ببینید.' : 'تصویر محصول را فرستادم.';
      } else if (!fromCustomer && i > 0 && rand.chance(0.2)) {
        // The invoice repeats the code and item id stored on the chat: index 2 gives TS-20026 and
        // item 5002.
        file = ctx.files.save(
          'storage',
          renderPdf(`Invoice TS-${20_000 + index * 13}`, [
            `Order line: ${number} x item ${5_000 + index}`,
            `Amount: ${subject.price * number} toman`,
            'Thank you for your purchase.',
          ]),
          'pdf',
        );
        text = 'فاکتور سفارش پیوست شد.';
      }
      const iso = dbTime(new Date(time));
      // Seen times fall five minutes after sending. The most recent ending drawn above is five
      // minutes ago, so `seen_at` doesn't pass the current time.
      const seen = fromCustomer && i >= unreadFrom ? null : dbTime(new Date(time + 5 * 60_000));
      message.run(chatId, sender, text, file ? 'file' : 'text', file, seen, iso, iso);
    });
  });
}
