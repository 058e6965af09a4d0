/*
 * Fills the catalogue with 120 demo products, each with its own picture, price and attribute rows.
 * One pass walks the leaf categories in turn; the leaf decides the name templates, brands,
 * varieties and attributes, while its top-level category decides the price range. The product row
 * goes in first because its row id is needed by the rows that follow. Random choices come from the
 * Random passed in, so adding, removing or reordering a draw changes the products generated after
 * it. The picture pool is the state kept between calls.
 */
import type { ServerContext } from '../context.js';
import { dbTime } from '../db/db_time.js';
import {
  allWarranties,
  categoryAttributes,
  categoryBrands,
  categoryVariants,
  varietiesOf,
} from '../features/catalogue/store.js';
import { labelledPicture } from '../files/png.js';
import { DEMO_SELLER_ID } from './demo_seller.js';
import type { Random } from './random.js';

/**
 * One day in milliseconds (86,400,000), the unit of the date arithmetic below.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Equals the 70 + 30 + 20 review states built in seedProducts; change them together to keep the
 * mix.
 */
const PRODUCT_COUNT = 120;
/**
 * With one to three pictures per product, 120 to 360 files are saved from these 24 images, so the
 * same image turns up under several products.
 */
const PICTURE_POOL = 24;
const PICTURE_SIZE = 400;

const PATTERNS = [
  'اسلیمی',
  'ترنج',
  'گل و مرغ',
  'هندسی',
  'راه‌راه',
  'چهارخانه',
  'بته‌جقه',
  'مینیمال',
  'فیروزه‌ای',
];
const HERBS = ['بابونه', 'اسطوخودوس', 'رزماری', 'آلوئه‌ورا', 'چای سبز', 'گل محمدی'];
const TITLES = [
  'باغ انار',
  'سفر به کوه سبز',
  'خانه‌ای کنار دریا',
  'ماه و ماهی',
  'روزهای آبی',
  'کوچه اقاقیا',
  'چراغ‌های روشن',
];
const AMOUNTS = ['۱۰۰ هزار', '۲۰۰ هزار', '۵۰۰ هزار', 'یک میلیون'];
const AUTHORS = ['سارا رحیمی', 'علی کاظمی', 'نیلوفر صادقی', 'رضا امیری', 'کارگاه دفترسازان'];

/** Name templates per leaf category (by its English slug). */
const NAMES: Record<string, string[]> = {
  'mobile-phone': [
    'گوشی موبایل {brand} مدل {model} ظرفیت ۱۲۸ گیگابایت',
    'گوشی هوشمند {brand} مدل {model} دو سیم‌کارت',
  ],
  'phone-case': ['قاب سیلیکونی گوشی مدل {model}', 'کاور چرمی {brand} طرح {pattern}'],
  'charger-cable': ['شارژر دیواری فست {brand} مدل {model}', 'کابل تبدیل USB-C {brand} طول ۱ متر'],
  headphones: ['هدفون بی‌سیم {brand} مدل {model}', 'هندزفری بلوتوثی {brand} مدل {model}'],
  speaker: ['اسپیکر بلوتوثی قابل حمل {brand} مدل {model}'],
  'men-tshirt': ['تیشرت نخی مردانه {brand} طرح {pattern}', 'پولوشرت مردانه {brand} مدل {model}'],
  'men-shirt': ['پیراهن آستین بلند مردانه {brand} مدل {model}', 'پیراهن کتان مردانه طرح {pattern}'],
  manteau: ['مانتو کتان زنانه {brand} مدل {model}', 'مانتو بلند دکمه‌دار طرح {pattern}'],
  scarf: ['شال نخی دست‌بافت طرح {pattern}', 'روسری ابریشمی {brand} طرح {pattern}'],
  'women-bag': ['کیف دوشی زنانه {brand} مدل {model}', 'کیف دستی چرمی دست‌دوز طرح {pattern}'],
  'baby-clothes': ['ست لباس نوزادی {brand} طرح {pattern}', 'سرهمی نوزاد نخی طرح {pattern}'],
  pottery: [
    'کاسه سفالی دست‌ساز لعاب‌دار طرح {pattern}',
    'گلدان سفالی نقاشی‌شده مدل {model}',
    'بشقاب سفالی میناکاری طرح {pattern}',
  ],
  dinnerware: ['سرویس غذاخوری ۲۶ پارچه {brand} طرح {pattern}', 'ماگ سرامیکی {brand} طرح {pattern}'],
  frames: ['تابلو نقاشی رنگ روغن طرح {pattern}', 'قاب عکس چوبی {brand} سایز ۲۰ در ۳۰'],
  textiles: ['رومیزی ترمه دست‌دوز طرح {pattern}', 'کوسن گلدوزی‌شده {brand} طرح {pattern}'],
  lipstick: ['رژ لب مایع {brand} شماره {model}', 'رژ لب جامد مات {brand} شماره {model}'],
  mascara: ['ریمل حجم‌دهنده {brand}', 'خط چشم ماژیکی ضد آب {brand}'],
  soap: ['صابون گیاهی دست‌ساز عصاره {herb}', 'شامپو گیاهی {brand} عصاره {herb}'],
  cream: ['کرم مرطوب‌کننده دست و صورت {brand} عصاره {herb}', 'کرم ضد آفتاب {brand} SPF50'],
  novel: ['رمان «{title}»', 'مجموعه داستان «{title}»'],
  'kids-book': ['کتاب کودک «{title}»', 'کتاب رنگ‌آمیزی «{title}»'],
  notebook: ['دفتر یادداشت جلد چرمی {brand}', 'دفتر ۱۰۰ برگ فنری {brand} طرح {pattern}'],
  pen: ['خودکار فلزی {brand} مدل {model}', 'روان‌نویس نوک ۰٫۵ {brand} بسته ۶ عددی'],
  'sport-clothes': ['ست لباس ورزشی {brand} مدل {model}', 'شلوار ورزشی {brand} مدل {model}'],
  'sport-shoes': ['کفش پیاده‌روی {brand} مدل {model}', 'کفش دویدن {brand} مدل {model}'],
  backpack: ['کوله پشتی کوهنوردی ۴۰ لیتری {brand}', 'کوله پشتی روزانه {brand} مدل {model}'],
  tent: ['چادر مسافرتی ۴ نفره {brand}', 'زیرانداز ضد آب {brand} طرح {pattern}'],
  'gift-card': ['کارت هدیه {amount} تومانی'],
};

/** Price range in toman per top-level category. */
const PRICES: Record<string, [number, number]> = {
  digital: [150_000, 18_000_000],
  fashion: [250_000, 3_500_000],
  home: [120_000, 6_000_000],
  beauty: [90_000, 900_000],
  books: [60_000, 650_000],
  sport: [300_000, 9_000_000],
  'gift-card': [100_000, 1_000_000],
};

const OVERVIEWS = [
  'ساخته‌شده با دقت و مواد باکیفیت، مناسب استفاده روزمره و هدیه.',
  'بسته‌بندی محکم و ارسال سریع؛ پیش از ارسال یک بار دیگر بررسی می‌شود.',
  'طراحی ساده و ماندگار که با بیشتر سلیقه‌ها هماهنگ است.',
  'تولید محدود در کارگاه خودمان؛ هر نمونه ممکن است تفاوت جزئی داشته باشد.',
  '',
];

/**
 * Null until the first seeding in the process; later calls reuse the same buffers, so nobody may
 * write into them.
 */
let picturePool: Buffer[] | null = null;

// Drawing the pictures is the slow part of seeding; every seeded server in one process shares them.
function pictures(): Buffer[] {
  // The first argument runs from 7000 to 7023 and takes nothing from the seeding's Random, so
  // building the pool or reusing it leaves the product data the same.
  picturePool ??= Array.from({ length: PICTURE_POOL }, (_, i) =>
    labelledPicture(7_000 + i, PICTURE_SIZE, PICTURE_SIZE),
  );
  return picturePool;
}

/**
 * Puts the brand and random words into a name template. Each placeholder is replaced once, at its
 * first occurrence, and a template without a given placeholder simply passes through that step.
 */
function fill(template: string, rand: Random, brand: string): string {
  // The replacement values are computed even when the template lacks their placeholder, so a call
  // uses the same six draws whatever the template: two for the model (such as "X47") and one for
  // each of the other four lists.
  return template
    .replace('{brand}', brand)
    .replace('{model}', `${rand.pick(['A', 'N', 'X', 'S', 'M', 'T'])}${rand.int(10, 99)}`)
    .replace('{pattern}', rand.pick(PATTERNS))
    .replace('{herb}', rand.pick(HERBS))
    .replace('{title}', rand.pick(TITLES))
    .replace('{amount}', rand.pick(AMOUNTS));
}

/**
 * Makes up a value for an attribute that has no option list. The match is on the exact attribute
 * name, so a renamed attribute falls through to null, and the caller then stores no row for it.
 */
function freeAnswer(name: string, rand: Random): string | null {
  switch (name) {
    case 'وزن':
      return `${rand.int(80, 950)} گرم`;
    case 'ابعاد':
      return `${rand.int(10, 60)} × ${rand.int(10, 60)} × ${rand.int(2, 30)} سانتی‌متر`;
    case 'تعداد پارچه':
      return String(rand.pick([1, 2, 6, 12, 26]));
    case 'حجم':
      return `${rand.pick([30, 50, 100, 200, 250])} میلی‌لیتر`;
    case 'تاریخ انقضا':
      // The month is padded to two places, so 3 becomes "03".
      return `۱۴۰۶/${String(rand.int(1, 12)).padStart(2, '0')}`;
    case 'نویسنده یا سازنده':
      return rand.pick(AUTHORS);
    case 'تعداد صفحات':
      return String(rand.int(48, 420));
    case 'شیوه شست‌وشو':
      return 'شست‌وشو با آب سرد، بدون سفیدکننده';
    case 'مدت اعتبار':
      return 'یک سال از تاریخ خرید';
    default:
      return null;
  }
}

/**
 * Rounds to the nearest thousand but never below 1,000: 207,500 gives 208,000, and 400, which
 * would round to 0, gives 1,000.
 */
function roundPrice(value: number): number {
  return Math.max(1_000, Math.round(value / 1_000) * 1_000);
}

/**
 * One row of the leaf query. The slug selects name templates and top_slug the price range; for a
 * leaf without a parent both hold its own name, which is why 'gift-card' is a key in NAMES and in
 * PRICES.
 */
interface LeafRow {
  id: number;
  slug: string;
  top_slug: string;
}

/** About 120 products of the demo seller in the three review states, some with varieties, all with pictures. */
export function seedProducts(ctx: ServerContext, rand: Random): void {
  const { db } = ctx;
  // Read once, so that all dates of a run are measured back from the same instant.
  const now = ctx.now().getTime();
  // Only leaves that the catalogue's first reply holds (a top-level leaf, or one below a top level that
  // brings its subtree along), so that every product card can name its category.
  const leaves = db
    .prepare(
      `SELECT c.id, c.en_name AS slug, COALESCE(g.en_name, p.en_name, c.en_name) AS top_slug
       FROM categories c
       LEFT JOIN categories p ON p.id = c.parent_id
       LEFT JOIN categories g ON g.id = p.parent_id
       WHERE NOT EXISTS (SELECT 1 FROM categories k WHERE k.parent_id = c.id)
         AND (c.parent_id IS NULL OR COALESCE(g.inline_children, p.inline_children) = 1)
       ORDER BY c.id`,
    )
    .all() as LeafRow[];
  // rand.pick throws on an empty list, so warranties must exist before products are seeded; the
  // same goes for the brands of each leaf used below.
  const warranties = allWarranties(db);
  const pool = pictures();
  // 70 confirmed, 30 waiting for review, 20 archived, in a fixed shuffled order.
  const states = rand.shuffle([
    ...Array<'1'>(70).fill('1'),
    ...Array<'-1'>(30).fill('-1'),
    ...Array<'0'>(20).fill('0'),
  ]);

  const insertProduct = db.prepare(
    `INSERT INTO products (seller_id, code, fa_name, en_name, overview, category_id, brand_id, status, length, width,
       height, weight, view_count, like_count, sale_count, created_at, updated_at, deleted_at)
     VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPicture = db.prepare(
    'INSERT INTO product_pictures (seller_id, product_id, name, sort_order, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The picture row needs the product's id and the product needs the picture's id, so the main
  // picture is set by an update once both rows exist.
  const setFlag = db.prepare('UPDATE products SET flag_picture_id = ? WHERE id = ?');
  const insertPrice = db.prepare(
    `INSERT INTO product_prices (product_id, variety_id, warranty_id, net_price, price, number, date_delivery,
       sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAnswer = db.prepare(
    'INSERT INTO product_attributes (product_id, attribute_id, value) VALUES (?, ?, ?)',
  );

  for (let index = 0; index < PRODUCT_COUNT; index++) {
    // Round robin over the leaves: with 30 leaves, products 0, 30, 60 and 90 would share the first
    // one.
    const leaf = leaves[index % leaves.length] as LeafRow;
    const brands = categoryBrands(db, leaf.id);
    const brand = rand.pick(brands);
    const name = fill(rand.pick(NAMES[leaf.slug] ?? ['محصول دست‌ساز طرح {pattern}']), rand, brand.name);
    const status = states[index] ?? '1';
    // Between 5 and just under 301 days ago, with a random time of day.
    const created = now - rand.int(5, 300) * DAY - rand.int(0, DAY - 1);
    // A product created 6 days ago and updated 15 days later would land in the future, so the time
    // is capped at now.
    const updated = Math.min(now, created + rand.int(0, 20) * DAY);
    // Only archived products get a deletion time, at least a day after the update unless now comes
    // first. The other states skip this draw.
    const deleted = status === '0' ? dbTime(new Date(Math.min(now, updated + rand.int(1, 30) * DAY))) : null;
    // Codes cannot collide: each index owns a block of 37 numbers, 2,400,000 to 2,400,036 for
    // index 0 and 2,400,037 to 2,400,073 for index 1. The arguments are evaluated in order, so
    // swapping two random ones changes the data.
    const id = Number(
      insertProduct.run(
        DEMO_SELLER_ID,
        `TSN-${2_400_000 + index * 37 + rand.int(0, 36)}`,
        name,
        rand.pick(OVERVIEWS),
        leaf.id,
        brand.id,
        status,
        rand.int(5, 60),
        rand.int(5, 60),
        rand.int(2, 40),
        rand.int(100, 5_000),
        rand.int(0, 4_000),
        rand.int(0, 300),
        rand.int(0, 150),
        dbTime(new Date(created)),
        dbTime(new Date(updated)),
        deleted,
      ).lastInsertRowid,
    );

    const pictureCount = rand.int(1, 3);
    for (let p = 0; p < pictureCount; p++) {
      const file = ctx.files.save('product', rand.pick(pool), 'png');
      const pictureId = Number(
        insertPicture.run(DEMO_SELLER_ID, id, file, p, dbTime(new Date(created))).lastInsertRowid,
      );
      // The first picture, with sort order 0, becomes the product's main one.
      if (p === 0) setFlag.run(pictureId, id);
    }

    const [low, high] = PRICES[leaf.top_slug] ?? [100_000, 1_000_000];
    // Squaring the draw pulls prices towards the low end: for digital goods a draw of 0.5 gives
    // 150,000 + 0.25 × 17,850,000 = 4,612,500, rounded to 4,613,000.
    const base = roundPrice(low + rand.next() ** 2 * (high - low));
    const warranty = rand.pick(warranties);
    const days = rand.int(1, 7);
    const stamp = dbTime(new Date(created));
    const variants = categoryVariants(db, leaf.id);
    // About a third of the products whose category has variants get one sale line per variety; the
    // rest get a single line. Without variants no chance is drawn.
    if (variants.length > 0 && rand.chance(0.35)) {
      const variant = rand.pick(variants);
      // Shuffling before the cut gives two to four different varieties, or fewer when the variant
      // has fewer.
      const chosen = rand.shuffle(varietiesOf(db, variant.id)).slice(0, rand.int(2, 4));
      chosen.forEach((variety, order) => {
        // Each variety costs 5% less to 12% more than the base: 190,000 to 224,000 for a base of
        // 200,000. Warranty and delivery days are shared by all lines of the product.
        const price = roundPrice(base * (1 + rand.int(-5, 12) / 100));
        insertPrice.run(
          id,
          variety.id,
          warranty.id,
          price,
          price,
          rand.int(0, 40),
          days,
          order,
          stamp,
          stamp,
        );
      });
    } else {
      // A null variety marks the product's only sale line. As above, net price and price are
      // equal, and a stock of 0 can occur.
      insertPrice.run(id, null, warranty.id, base, base, rand.int(0, 80), days, 0, stamp, stamp);
    }

    for (const group of categoryAttributes(db, leaf.id)) {
      for (const attribute of group.attributes) {
        // Required attributes are always tried, optional ones are kept about 70% of the time.
        if (!attribute.required && !rand.chance(0.7)) continue;
        const value =
          attribute.options.length > 0 ? rand.pick(attribute.options) : freeAnswer(attribute.name, rand);
        // Even a required attribute stays without a row when it has no options and freeAnswer does
        // not know its name.
        if (value !== null) insertAnswer.run(id, attribute.id, value);
      }
    }
  }
}
