/*
 * Writes the demo marketplace's catalogue from the constants below: warranties, variants with
 * their choices, then a tree of categories. Rows are inserted parent first, because the id the
 * database returns for one row is needed by the rows beneath it. Brands, variants and attribute
 * groups are linked to top-level categories, while profit is copied down to the lower ones.
 * Positions in the arrays become sort orders, so reordering a constant changes the order that is
 * stored. Existing rows are not looked for, so the function expects tables without this data.
 */
import type { ServerContext } from '../context.js';
import { dbTime } from '../db/db_time.js';
import type { Random } from './random.js';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Nests to whatever depth the data needs. A category without children, or with an empty list, is a
 * leaf.
 */
interface CategorySeed {
  label: string;
  /**
   * Stored as the English name and also used to build the URL, so "mobile" becomes
   * /category/mobile. Two categories with the same slug would share a URL.
   */
  slug: string;
  children?: CategorySeed[];
}

/**
 * The presence of options decides the kind of field: with them the attribute is stored as
 * 'select', without them as 'text'. Leaving out required means optional.
 */
interface AttributeSeed {
  name: string;
  required?: boolean;
  options?: string[];
}

/**
 * What a whole branch has in common is set once here, at the top. Lower categories are plain
 * CategorySeed values and cannot carry settings of their own.
 */
interface TopCategorySeed extends CategorySeed {
  /** Sends its subtree with the top level; the others are fetched level by level. */
  inline: boolean;
  /**
   * Also written to each category below this one, at whatever depth.
   */
  profit: number;
  /**
   * Each name becomes a new brand row linked to this category. The generic brand is added by
   * seedCatalogue and does not belong in this list.
   */
  brands: string[];
  groups: { name: string; attributes: AttributeSeed[] }[];
  /**
   * The names double as keys of variantIds, so a new kind of variant needs an entry there as well.
   * An empty list links no variants.
   */
  variants: ('color' | 'size')[];
}

/**
 * Shared by several attributes in the tree. Each of them still gets its own option rows, so a
 * change here reaches them all at the next seeding.
 */
const COUNTRIES = ['ایران', 'چین', 'ترکیه', 'کره جنوبی', 'ویتنام'];

/**
 * The order of entries is the stored order, at the top and among the children of one parent.
 */
const TREE: TopCategorySeed[] = [
  {
    label: 'کالای دیجیتال',
    slug: 'digital',
    inline: true,
    profit: 7,
    brands: ['نیک‌تک', 'آریافون', 'پارس‌رایان', 'ستاره دیجیتال', 'رایمند'],
    variants: ['color'],
    groups: [
      {
        name: 'مشخصات کلی',
        attributes: [
          { name: 'کشور سازنده', required: true, options: COUNTRIES },
          { name: 'وزن' },
          { name: 'ابعاد' },
        ],
      },
      {
        name: 'مشخصات فنی',
        attributes: [
          { name: 'حافظه داخلی', options: ['۳۲ گیگابایت', '۶۴ گیگابایت', '۱۲۸ گیگابایت', '۲۵۶ گیگابایت'] },
          { name: 'نوع درگاه', options: ['USB-C', 'لایتنینگ', 'میکرو USB'] },
          { name: 'توضیحات فنی' },
        ],
      },
    ],
    children: [
      {
        label: 'موبایل',
        slug: 'mobile',
        children: [
          { label: 'گوشی موبایل', slug: 'mobile-phone' },
          { label: 'قاب و کاور گوشی', slug: 'phone-case' },
          { label: 'شارژر و کابل', slug: 'charger-cable' },
        ],
      },
      {
        label: 'صوتی و تصویری',
        slug: 'audio',
        children: [
          { label: 'هدفون و هندزفری', slug: 'headphones' },
          { label: 'اسپیکر همراه', slug: 'speaker' },
        ],
      },
    ],
  },
  {
    label: 'مد و پوشاک',
    slug: 'fashion',
    inline: false,
    profit: 12,
    brands: ['پوشینه', 'سرو', 'گلاره', 'مانا', 'پرنیان'],
    variants: ['color', 'size'],
    groups: [
      {
        name: 'جنس و دوخت',
        attributes: [
          { name: 'جنس', required: true, options: ['نخ پنبه', 'پلی‌استر', 'کتان', 'ویسکوز', 'چرم'] },
          { name: 'نوع یقه', options: ['گرد', 'هفت', 'ایستاده', 'برگردان'] },
          { name: 'کشور سازنده', options: COUNTRIES },
        ],
      },
      { name: 'نگهداری', attributes: [{ name: 'شیوه شست‌وشو' }] },
    ],
    children: [
      {
        label: 'لباس مردانه',
        slug: 'men',
        children: [
          { label: 'تیشرت و پولوشرت مردانه', slug: 'men-tshirt' },
          { label: 'پیراهن مردانه', slug: 'men-shirt' },
        ],
      },
      {
        label: 'لباس زنانه',
        slug: 'women',
        children: [
          { label: 'مانتو', slug: 'manteau' },
          { label: 'شال و روسری', slug: 'scarf' },
          { label: 'کیف زنانه', slug: 'women-bag' },
        ],
      },
      { label: 'لباس بچگانه', slug: 'kids', children: [{ label: 'لباس نوزاد', slug: 'baby-clothes' }] },
    ],
  },
  {
    label: 'خانه و آشپزخانه',
    slug: 'home',
    inline: true,
    profit: 9,
    brands: ['چینی آوا', 'خزرآشپز', 'کاشانه', 'سپیده'],
    variants: ['color'],
    groups: [
      {
        name: 'مشخصات',
        attributes: [
          { name: 'جنس', required: true, options: ['سفال', 'چینی', 'استیل', 'شیشه', 'چوب'] },
          { name: 'تعداد پارچه' },
          { name: 'ابعاد' },
        ],
      },
    ],
    children: [
      {
        label: 'ظروف آشپزخانه',
        slug: 'kitchenware',
        children: [
          { label: 'ظروف سفالی', slug: 'pottery' },
          { label: 'سرویس غذاخوری', slug: 'dinnerware' },
        ],
      },
      {
        label: 'دکوراسیون',
        slug: 'decor',
        children: [
          { label: 'تابلو و قاب عکس', slug: 'frames' },
          { label: 'رومیزی و کوسن', slug: 'textiles' },
        ],
      },
    ],
  },
  {
    label: 'زیبایی و سلامت',
    slug: 'beauty',
    inline: false,
    profit: 10,
    brands: ['نگار', 'گل‌پونه', 'یاس', 'مهتاب'],
    variants: [],
    groups: [
      {
        name: 'مشخصات',
        attributes: [
          { name: 'حجم' },
          { name: 'مناسب برای', options: ['انواع پوست', 'پوست خشک', 'پوست چرب', 'پوست حساس'] },
          { name: 'تاریخ انقضا' },
        ],
      },
    ],
    children: [
      {
        label: 'آرایشی',
        slug: 'makeup',
        children: [
          { label: 'رژ لب', slug: 'lipstick' },
          { label: 'ریمل و خط چشم', slug: 'mascara' },
        ],
      },
      {
        label: 'بهداشتی',
        slug: 'care',
        children: [
          { label: 'صابون و شامپو گیاهی', slug: 'soap' },
          { label: 'کرم دست و صورت', slug: 'cream' },
        ],
      },
    ],
  },
  {
    label: 'کتاب و لوازم تحریر',
    slug: 'books',
    inline: true,
    profit: 6,
    brands: ['نشر روشنا', 'نشر ماهور', 'قلم‌رنگ', 'دفترسازان'],
    variants: [],
    groups: [
      {
        name: 'مشخصات',
        attributes: [
          { name: 'نویسنده یا سازنده', required: true },
          { name: 'تعداد صفحات' },
          { name: 'نوع جلد', options: ['شومیز', 'گالینگور', 'فنری'] },
        ],
      },
    ],
    children: [
      {
        label: 'کتاب',
        slug: 'book',
        children: [
          { label: 'رمان و داستان', slug: 'novel' },
          { label: 'کتاب کودک', slug: 'kids-book' },
        ],
      },
      {
        label: 'لوازم تحریر',
        slug: 'stationery',
        children: [
          { label: 'دفتر و یادداشت', slug: 'notebook' },
          { label: 'خودکار و روان‌نویس', slug: 'pen' },
        ],
      },
    ],
  },
  {
    label: 'ورزش و سفر',
    slug: 'sport',
    inline: false,
    profit: 8,
    brands: ['کوهپا', 'راه‌نورد', 'تندباد', 'اوج'],
    variants: ['color', 'size'],
    groups: [
      {
        name: 'مشخصات',
        attributes: [
          { name: 'جنس', options: ['نایلون', 'پلی‌استر', 'کتان', 'آلومینیوم'] },
          { name: 'وزن' },
          { name: 'مناسب برای', options: ['آقایان', 'بانوان', 'هر دو'] },
        ],
      },
    ],
    children: [
      {
        label: 'پوشاک ورزشی',
        slug: 'sportswear',
        children: [
          { label: 'لباس ورزشی', slug: 'sport-clothes' },
          { label: 'کفش ورزشی', slug: 'sport-shoes' },
        ],
      },
      {
        label: 'کوهنوردی و کمپینگ',
        slug: 'camping',
        children: [
          { label: 'کوله پشتی', slug: 'backpack' },
          { label: 'چادر و زیرانداز', slug: 'tent' },
        ],
      },
    ],
  },
  {
    // A top-level leaf: chosen directly, with no lower levels.
    label: 'کارت هدیه',
    slug: 'gift-card',
    inline: true,
    profit: 3,
    brands: [],
    variants: [],
    groups: [{ name: 'مشخصات کارت', attributes: [{ name: 'مدت اعتبار' }] }],
    children: [],
  },
];

/**
 * Linked to each top-level category, so even one with an empty brand list, such as the gift card,
 * has a brand to offer.
 */
const GENERIC_BRAND = 'متفرقه';

/**
 * Stored in this order but without a sort column, so the ids are what reflects it.
 */
const WARRANTIES = [
  'گارانتی اصالت و سلامت فیزیکی کالا',
  'ضمانت ۷ روزه بازگشت کالا',
  'گارانتی ۱۲ ماهه فروشنده',
  'گارانتی ۱۸ ماهه شرکتی',
  'بدون گارانتی',
];

/**
 * Pairs of name and hex code; both are stored, and the position becomes the sort order.
 */
const COLOURS: [string, string][] = [
  ['مشکی', '#000000'],
  ['سفید', '#FFFFFF'],
  ['سرمه‌ای', '#1F2A44'],
  ['قرمز', '#D32F2F'],
  ['آبی', '#1976D2'],
  ['سبز', '#388E3C'],
  ['طوسی', '#9E9E9E'],
  ['کرم', '#F3E5AB'],
];

/**
 * A size has no separate code: the same text is stored as name and code. The order is from small
 * to large, with the free size last.
 */
const SIZES = ['S', 'M', 'L', 'XL', 'XXL', 'فری سایز'];

/** The marketplace's catalogue: the category tree, brands, warranties, attribute groups and variants. */
export function seedCatalogue(ctx: ServerContext, _rand: Random): void {
  const { db } = ctx;
  // One time, 500 days before the context's clock, is shared by the categories, variants and
  // varieties, so the catalogue is dated well before the seeded bills, which reach back about 90
  // days.
  const stamp = dbTime(new Date(ctx.now().getTime() - 500 * DAY));

  const insertWarranty = db.prepare("INSERT INTO warranties (name, status) VALUES (?, '1')");
  for (const name of WARRANTIES) insertWarranty.run(name);

  const insertVariant = db.prepare(
    'INSERT INTO variants (name, slug, type, title, required, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?)',
  );
  const insertVariety = db.prepare(
    'INSERT INTO varieties (variant_id, name, code, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Both variants are inserted while this object is built, and their ids are kept for two later
  // uses: the varieties just below and the category links near the end. Number() is needed because
  // the driver types lastInsertRowid as number or bigint.
  const variantIds = {
    color: Number(insertVariant.run('رنگ', 'color', 'color', 'انتخاب رنگ', stamp, stamp).lastInsertRowid),
    size: Number(insertVariant.run('سایز', 'size', 'text', 'انتخاب سایز', stamp, stamp).lastInsertRowid),
  };
  COLOURS.forEach(([name, code], index) =>
    insertVariety.run(variantIds.color, name, code, index, stamp, stamp),
  );
  SIZES.forEach((name, index) => insertVariety.run(variantIds.size, name, name, index, stamp, stamp));

  const insertBrand = db.prepare('INSERT INTO brands (name) VALUES (?)');
  // Inserted once, before the tree, because its id is linked again for each top-level category.
  const genericBrand = Number(insertBrand.run(GENERIC_BRAND).lastInsertRowid);
  const insertCategory = db.prepare(
    `INSERT INTO categories (parent_id, title, label, en_name, url, sort_order, profit, inline_children, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserts one list of siblings, descending into each one's children before moving to the next.
  // The parent's row must come first, as its new id is passed down as parentId. For example,
  // mobile is stored under digital, then mobile-phone under mobile with the same profit of 7. The
  // index restarts at 0 in each list, so sort_order ranks siblings and not the whole table. The
  // inline flag is 0 here because it belongs to the top level.
  const insertCategories = (seeds: CategorySeed[], parentId: number | null, profit: number): void => {
    seeds.forEach((seed, index) => {
      const id = Number(
        insertCategory.run(
          parentId,
          seed.label,
          seed.label,
          seed.slug,
          `/category/${seed.slug}`,
          index,
          profit,
          0,
          stamp,
          stamp,
        ).lastInsertRowid,
      );
      // A missing children list becomes an empty one, whose loop does nothing; that is what ends
      // the recursion.
      insertCategories(seed.children ?? [], id, profit);
    });
  };
  const linkBrand = db.prepare('INSERT INTO category_brands (category_id, brand_id) VALUES (?, ?)');
  const linkVariant = db.prepare('INSERT INTO category_variants (category_id, variant_id) VALUES (?, ?)');
  const insertGroup = db.prepare(
    'INSERT INTO attribute_groups (category_id, name, sort_order) VALUES (?, ?, ?)',
  );
  const insertAttribute = db.prepare(
    'INSERT INTO attributes (group_id, name, required, type, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const insertOption = db.prepare(
    'INSERT INTO attribute_options (attribute_id, position, value) VALUES (?, ?, ?)',
  );

  // Top-level categories are inserted here and not through insertCategories because they have no
  // parent, bring their own profit and carry the inline flag. The id obtained is then used for the
  // subtree and for the links that follow.
  TREE.forEach((top, index) => {
    const id = Number(
      insertCategory.run(
        null,
        top.label,
        top.label,
        top.slug,
        `/category/${top.slug}`,
        index,
        top.profit,
        top.inline ? 1 : 0,
        stamp,
        stamp,
      ).lastInsertRowid,
    );
    insertCategories(top.children ?? [], id, top.profit);
    linkBrand.run(id, genericBrand);
    // The brand is inserted first and its new id linked at once. Names are not compared across
    // categories, so a name listed under two of them would be inserted twice.
    for (const name of top.brands) linkBrand.run(id, Number(insertBrand.run(name).lastInsertRowid));
    for (const variant of top.variants) linkVariant.run(id, variantIds[variant]);
    // Three levels follow the same pattern of group, attribute and option: each insert returns the
    // id that the next level stores as its owner. The position numbers restart at 0 within each
    // owner.
    top.groups.forEach((group, groupIndex) => {
      const groupId = Number(insertGroup.run(id, group.name, groupIndex).lastInsertRowid);
      group.attributes.forEach((attribute, attributeIndex) => {
        // An empty list stands in for missing options, so the type test and the option loop below
        // need no special case: length 0 gives 'text' and inserts no options.
        const options = attribute.options ?? [];
        const attributeId = Number(
          insertAttribute.run(
            groupId,
            attribute.name,
            attribute.required ? 1 : 0,
            options.length ? 'select' : 'text',
            attributeIndex,
          ).lastInsertRowid,
        );
        // For the country attribute under digital this writes five rows, at positions 0 to 4.
        options.forEach((value, position) => insertOption.run(attributeId, position, value));
      });
    });
  });
}
