/*
 * Holds the list of provinces and cities, writes it to the database and finds a city's id by name.
 * It draws nothing at random, and ids come from list position alone, so the same list gives the
 * same ids on every fresh database. Lookups work only after the seeding has run.
 */
import type { ServerContext } from '../context.js';

/** The 31 provinces, each with its capital first and a few other main cities. */
export const PROVINCES: ReadonlyArray<{ name: string; cities: readonly string[] }> = [
  { name: 'آذربایجان شرقی', cities: ['تبریز', 'مراغه', 'مرند', 'میانه', 'اهر'] },
  { name: 'آذربایجان غربی', cities: ['ارومیه', 'خوی', 'مهاباد', 'بوکان', 'میاندوآب'] },
  { name: 'اردبیل', cities: ['اردبیل', 'پارس‌آباد', 'مشگین‌شهر', 'خلخال'] },
  { name: 'اصفهان', cities: ['اصفهان', 'کاشان', 'نجف‌آباد', 'خمینی‌شهر', 'شاهین‌شهر'] },
  { name: 'البرز', cities: ['کرج', 'فردیس', 'نظرآباد', 'هشتگرد'] },
  { name: 'ایلام', cities: ['ایلام', 'دهلران', 'ایوان', 'آبدانان'] },
  { name: 'بوشهر', cities: ['بوشهر', 'برازجان', 'گناوه', 'کنگان'] },
  { name: 'تهران', cities: ['تهران', 'اسلامشهر', 'شهریار', 'ری', 'ورامین', 'دماوند'] },
  { name: 'چهارمحال و بختیاری', cities: ['شهرکرد', 'بروجن', 'فارسان', 'لردگان'] },
  { name: 'خراسان جنوبی', cities: ['بیرجند', 'قائن', 'فردوس', 'طبس'] },
  { name: 'خراسان رضوی', cities: ['مشهد', 'نیشابور', 'سبزوار', 'تربت حیدریه', 'قوچان'] },
  { name: 'خراسان شمالی', cities: ['بجنورد', 'شیروان', 'اسفراین'] },
  { name: 'خوزستان', cities: ['اهواز', 'دزفول', 'آبادان', 'خرمشهر', 'بهبهان'] },
  { name: 'زنجان', cities: ['زنجان', 'ابهر', 'خرمدره'] },
  { name: 'سمنان', cities: ['سمنان', 'شاهرود', 'دامغان', 'گرمسار'] },
  { name: 'سیستان و بلوچستان', cities: ['زاهدان', 'چابهار', 'زابل', 'ایرانشهر'] },
  { name: 'فارس', cities: ['شیراز', 'مرودشت', 'کازرون', 'جهرم', 'فسا'] },
  { name: 'قزوین', cities: ['قزوین', 'تاکستان', 'الوند', 'بوئین‌زهرا'] },
  { name: 'قم', cities: ['قم', 'جعفریه', 'کهک'] },
  { name: 'کردستان', cities: ['سنندج', 'سقز', 'مریوان', 'بانه'] },
  { name: 'کرمان', cities: ['کرمان', 'سیرجان', 'رفسنجان', 'جیرفت', 'بم'] },
  { name: 'کرمانشاه', cities: ['کرمانشاه', 'اسلام‌آباد غرب', 'کنگاور', 'هرسین'] },
  { name: 'کهگیلویه و بویراحمد', cities: ['یاسوج', 'دوگنبدان', 'دهدشت'] },
  { name: 'گلستان', cities: ['گرگان', 'گنبد کاووس', 'علی‌آباد کتول', 'بندر ترکمن'] },
  { name: 'گیلان', cities: ['رشت', 'بندر انزلی', 'لاهیجان', 'لنگرود', 'آستارا'] },
  { name: 'لرستان', cities: ['خرم‌آباد', 'بروجرد', 'دورود', 'الیگودرز'] },
  { name: 'مازندران', cities: ['ساری', 'بابل', 'آمل', 'قائم‌شهر', 'نوشهر'] },
  { name: 'مرکزی', cities: ['اراک', 'ساوه', 'خمین', 'محلات'] },
  { name: 'هرمزگان', cities: ['بندرعباس', 'قشم', 'میناب', 'بندر لنگه'] },
  { name: 'همدان', cities: ['همدان', 'ملایر', 'نهاوند', 'تویسرکان'] },
  { name: 'یزد', cities: ['یزد', 'میبد', 'اردکان', 'بافق'] },
];

/** Province and city ids are given in list order, so the demo seller's city is stable. */
export function seedPlaces(ctx: ServerContext): void {
  const state = ctx.db.prepare('INSERT INTO states (id, name, active) VALUES (?, ?, 1)');
  const city = ctx.db.prepare('INSERT INTO cities (id, state_id, name) VALUES (?, ?, ?)');
  // One counter runs across all provinces instead of restarting: the first has five cities, ids 1
  // to 5, so the second starts at 6. Tehran, first in the eighth province after 31 cities, gets
  // 32. Inserting a city or province anywhere but at the end shifts the ids after it.
  let cityId = 0;
  PROVINCES.forEach((province, index) => {
    const stateId = index + 1;
    // The province goes in before its cities, which store its id.
    state.run(stateId, province.name);
    // The counter is raised before use, so city ids start at 1 like the province ids.
    for (const name of province.cities) city.run(++cityId, stateId, name);
  });
}

/** The id of a city by province and city name (for the seeders). */
export function cityIdOf(ctx: ServerContext, province: string, cityName: string): number {
  // Both names have to match, so a city name that occurred in two provinces would still resolve to
  // the right one. The comparison is exact, including the zero-width joiners some names contain.
  const row = ctx.db
    .prepare('SELECT c.id FROM cities c JOIN states s ON s.id = c.state_id WHERE s.name = ? AND c.name = ?')
    .get(province, cityName) as { id: number } | undefined;
  // Failing here stops the seeding at once with both names in the message, instead of handing the
  // caller an undefined id to store.
  if (!row) throw new Error(`no city ${cityName} in ${province}`);
  return row.id;
}
