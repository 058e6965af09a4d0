/*
 * Sends bad values to the registration, bank, document and product forms of one signed-in seller
 * and expects 422 with an error on the field at fault. The valid registration and bank forms are
 * saved first, so the later refusals run against a filled row. Each refused registration or bank
 * case changes one field of a valid form and compares the seller's row before and after.
 */
import type { TestServer } from './harness.js';
import { bearer, callApi, startTestServer } from './harness.js';
import { multipartBody } from './multipart_body.js';

let server: TestServer;
let auth: { authorization: string };

beforeAll(async () => {
  server = await startTestServer();
  auth = bearer(await server.signIn('09137776655'));
});
afterAll(async () => {
  await server.close();
});

/**
 * Reads the row straight from the database and turns it into text, so one string comparison covers
 * every column.
 */
const sellerRow = () =>
  JSON.stringify(server.ctx.db.prepare("SELECT * FROM sellers WHERE mobile = '09137776655'").get());

/**
 * Must stay valid as a whole: the refused cases override one key and expect errors for that key
 * alone.
 */
const registration = {
  mobile: '09137776655',
  person: 'real',
  gender: 'woman',
  first_name: 'نگار',
  last_name: 'توانا',
  birth_date: '1370-1-5',
  sh_sh: '4321',
  national_code: '0061234567',
  city_id: '1',
  address: 'ملایر، خیابان بوعلی',
  name: 'گلیم توانا',
};
const bank = {
  sheba: 'IR820540102680020817909002',
  sheba_name: 'نگار توانا',
  card_number: '6037991234567893',
  card_name: 'نگار توانا',
};

describe('free text and check digits', () => {
  test('the good forms are accepted, with a zero-width non-joiner in a name', async () => {
    const saved = await callApi(server, 'POST', '/seller/register/information', auth, {
      ...registration,
      name: 'گلیم\u200cفروشی توانا',
    });
    expect(saved.status).toBe(200);
    expect((await callApi(server, 'POST', '/seller/profile/financial', auth, bank)).status).toBe(200);
  });

  // Some values are nearly right. 1111111111 satisfies the check digit (54 mod 11 is 10, and 11 -
  // 10 is 1) but repeats one digit, while 0012345678 would need a final 9. Year 1404 is not a leap
  // year in the Persian calendar, so its last month has 29 days. The non-joiner accepted inside a
  // name above is refused when nothing else is there.
  test.each([
    ['first_name', 'نگار\u0000'],
    ['last_name', 'توانا\u0007'],
    ['name', 'غرفه \u202eکالا'],
    ['address', 'خیابان \u2066بوعلی\u2069'],
    ['address', 'خیابان \ud83d'],
    ['national_code', '0012345678'],
    ['national_code', '1111111111'],
    ['birth_date', '1404-12-30'],
    ['birth_date', '1599-01-01'],
    ['address', 'خیابان\u200bبوعلی'],
    ['address', 'خیابان\u2028بوعلی'],
    ['first_name', 'نگار\u00ad'],
    ['last_name', '\u061cتوانا'],
    ['name', 'غرفه\u2060'],
    ['name', 'گلیم\u{e0041}'],
    ['first_name', '\u200c\u200c'],
    ['last_name', '\u3164'],
  ])('registration: %s %j is refused and nothing changes', async (field, value) => {
    const before = sellerRow();
    const reply = await callApi(server, 'POST', '/seller/register/information', auth, {
      ...registration,
      [field]: value,
    });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors as object)).toEqual([field]);
    // Asks for at least one Arabic-script character, so a purely English message fails.
    expect(reply.body.message).toMatch(/[\u0600-\u06ff]/);
    expect(sellerRow()).toBe(before);
  });

  // The all-zero sheba and card number both pass their checksums (mod 97 and Luhn), so a checksum
  // alone would let them through.
  test.each([
    ['sheba', 'IR820540102680020817909003'],
    ['sheba', 'IR280540102680020817909002'],
    ['card_number', '6037991234567890'],
    ['sheba', 'IR490000000000000000000000'],
    ['card_number', '0000000000000000'],
    ['card_name', 'نگار\u202d توانا'],
    ['sheba_name', '\ufeffنگار توانا'],
    ['card_name', 'نگار\ufffe'],
  ])('bank information: %s %j is refused and nothing changes', async (field, value) => {
    const before = sellerRow();
    const reply = await callApi(server, 'POST', '/seller/profile/financial', auth, {
      ...bank,
      [field]: value,
    });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors as object)).toEqual([field]);
    expect(sellerRow()).toBe(before);
  });

  test('a document whose expiry is not a real day is refused', async () => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // The document id and the file are supplied so that the date is the one field left to complain
    // about.
    const body = multipartBody({ document_id: '1', expired_at: '1404-12-30' }, [
      { field: 'file', content: png },
    ]);
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/seller/document/store',
      headers: { ...auth, ...body.headers },
      payload: body.payload,
    });
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json().errors)).toEqual(['expired_at']);
  });

  test.each([
    ['a bidi override', 'کفش\u202e', 'نامرئی'],
    ['a zero-width space', 'کفش\u200bچرم', 'نامرئی'],
    ['only non-joiners', '\u200c\u200c', 'حرف'],
  ])('a product name with %s is refused', async (_, faName, says) => {
    // Only the name is sent, so other fields may have errors too; the test therefore reads this
    // field's first message instead of comparing the list of keys.
    const reply = await callApi(server, 'POST', '/seller/products/store', auth, { fa_name: faName });
    expect(reply.status).toBe(422);
    expect((reply.body.errors as Record<string, string[]>)['fa_name']?.[0]).toContain(says);
  });
});
