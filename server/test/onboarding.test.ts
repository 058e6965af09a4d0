/*
 * Takes one new seller through onboarding over HTTP: provinces, registration form, bank data,
 * documents and logo. Requests go out with that seller's token, except those for provinces and for
 * stored files, and results are read back mainly through the profile and the documents list. All
 * tests share one server and database, so they build on each other: a stored document is replaced
 * by the next test, and refused requests are compared with what earlier tests left behind.
 */
import { renderPdf } from '../src/files/pdf.js';
import { renderPng } from '../src/files/png.js';
import type { TestServer } from './harness.js';
import { bearer, startTestServer } from './harness.js';
import { multipartBody } from './multipart_body.js';

let server: TestServer;
let token: string;
/**
 * Real PNG bytes made in memory, so an upload passes as a picture and the served file can be
 * compared with it byte for byte.
 */
const png = renderPng(4, 4, (x, y) => [x * 60, y * 60, 128]);

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn('09131112233');
});
afterAll(async () => {
  await server.close();
});

const post = (url: string, payload: unknown) =>
  server.app.inject({ method: 'POST', url, headers: bearer(token), payload: payload as object });
/**
 * The body's own headers must go along, as they carry the boundary that separates its parts.
 */
const upload = (url: string, body: ReturnType<typeof multipartBody>) =>
  server.app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
const profile = async () =>
  (await server.app.inject({ url: '/api/v1/seller/profile', headers: bearer(token) })).json().data;

/**
 * A form that is accepted as it stands; the refusal cases change it one field at a time. It holds
 * a zero-padded date and Persian digits on purpose, as both come back in another form.
 */
const registration = {
  mobile: '09131112233',
  account_type: 'seller',
  person: 'legal',
  gender: 'man',
  first_name: 'کاوه',
  last_name: 'پارسا',
  birth_date: '1370-01-05',
  sh_sh: '۱۲۳۴',
  national_code: '0012345679',
  city_id: '1',
  address: 'تبریز، خیابان امام',
  variety_counter_start: '0-10',
  name: 'کارگاه چرم پارسا',
  company: 'چرم پارسا',
};

describe('provinces', () => {
  test('every province comes with its cities', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/states',
      payload: { force_active: '0' },
    });
    const states = reply.json().data as Array<{
      id: number;
      name: string;
      cities: Array<{ state_id: number }>;
    }>;
    expect(states).toHaveLength(31);
    expect(states.find((s) => s.name === 'تهران')!.cities.length).toBeGreaterThan(0);
    // Each city must name the province it is nested in.
    for (const state of states) expect(state.cities.every((c) => c.state_id === state.id)).toBe(true);
  });

  test('an unknown force_active is refused', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/states',
      payload: { force_active: 'x' },
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().errors.force_active).toHaveLength(1);
  });
});

describe('registration information', () => {
  test('a complete form is stored and comes back in the profile', async () => {
    const reply = await post('/api/v1/seller/register/information', registration);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ success: true, message: 'اطلاعات شما با موفقیت ثبت شد' });
    // Some values come back normalised: `1370-01-05` loses its leading zeros and becomes
    // `1370-1-5`, and the Persian digits of `sh_sh` become `1234`. The first and last names also
    // appear under `user` as `fname` and `lname`.
    expect(await profile()).toMatchObject({
      first_name: 'کاوه',
      birth_date: '1370-1-5',
      sh_sh: '1234',
      city_id: '1',
      person: 'legal',
      name: 'کارگاه چرم پارسا',
      company: 'چرم پارسا',
      status_register: '1',
      user: { fname: 'کاوه', lname: 'پارسا' },
    });
  });

  // Both dates look well formed but don't exist: there is no month 13, and month 7 of the Persian
  // calendar has 30 days. An `undefined` address is dropped from the JSON, so that case tests an
  // absent field, while the `null` gender tests one that is present but empty.
  test.each([
    ['mobile', { mobile: '123' }],
    ['person', { person: 'robot' }],
    ['gender', { gender: null }],
    ['first_name', { first_name: '   ' }],
    ['birth_date', { birth_date: '1370-13-01' }],
    ['birth_date', { birth_date: '1370-07-31' }],
    ['sh_sh', { sh_sh: 'abc' }],
    ['national_code', { national_code: '12345' }],
    ['city_id', { city_id: '99999' }],
    ['city_id', { city_id: 'tehran' }],
    ['address', { address: undefined }],
    ['name', { name: 'x'.repeat(101) }],
    ['first_name', { first_name: 42 }],
  ])('a bad %s is refused with 422 and nothing is changed', async (field, change) => {
    const before = await profile();
    // The first name differs from the stored one, so a form saved in part would change the
    // profile. `change` is spread last so that it wins over this name in the cases about
    // `first_name`.
    const reply = await post('/api/v1/seller/register/information', {
      ...registration,
      first_name: 'تغییر',
      ...change,
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({
      message: expect.any(String),
      errors: { [field]: [expect.any(String)] },
    });
    expect(await profile()).toEqual(before);
  });

  test('a body that is not an object reports every required field', async () => {
    // An array is valid JSON but has no named fields, so the reply must list them as missing
    // instead of failing on the body's type.
    const reply = await post('/api/v1/seller/register/information', ['not', 'an', 'object']);
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json().errors)).toEqual(
      expect.arrayContaining(['mobile', 'first_name', 'city_id', 'name']),
    );
  });
});

describe('bank information', () => {
  // The sheba is `IR` followed by 24 digits and the card number has 16 digits. This is also the
  // form in which the profile returns them.
  const bank = {
    sheba: 'IR820540102680020817909002',
    sheba_name: 'کاوه پارسا',
    card_number: '6037991234567893',
    card_name: 'کاوه پارسا',
  };

  test('valid bank data is stored and awaits review', async () => {
    // The same card number typed with Persian digits and hyphens. The profile is compared with
    // `bank`, so it must have been stored as `6037991234567893`.
    const reply = await post('/api/v1/seller/profile/financial', {
      ...bank,
      card_number: '۶۰۳۷-۹۹۱۲-۳۴۵۶-۷۸۹۳',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().message).toBe('اطلاعات بانکی با موفقیت ثبت شد');
    expect(await profile()).toMatchObject({ ...bank, sheba_status: 'pending', card_status: 'pending' });
  });

  // The sheba cases cover one that is too short, one with the prefix doubled in mixed case and one
  // without a prefix. The card number has 11 digits.
  test.each([
    ['sheba', { sheba: 'IR1234' }],
    ['sheba', { sheba: 'IRIr820540102680020817909002' }],
    ['sheba', { sheba: '820540102680020817909002' }],
    ['card_number', { card_number: '60379912345' }],
    ['sheba_name', { sheba_name: '' }],
    ['card_name', { card_name: null }],
  ])('a bad %s is refused with 422', async (field, change) => {
    const reply = await post('/api/v1/seller/profile/financial', { ...bank, ...change });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().errors[field]).toHaveLength(1);
  });
});

describe('documents and logo', () => {
  // This reply holds its rows under `list`, not under `data` as the profile does.
  const documents = async () =>
    (await server.app.inject({ url: '/api/v1/seller/SellerDocumentsList', headers: bearer(token) })).json()
      .list as Array<Record<string, unknown>>;

  // Must run before any upload, as it expects kind 1 to be empty.
  test('a new seller sees every document kind without pictures', async () => {
    const list = await documents();
    expect(list.length).toBeGreaterThan(3);
    expect(list[0]).toMatchObject({
      code: 1,
      slug: 'cartmeli',
      required: true,
      SellerAttachment: '',
      sellerAttachmentStatus: null,
    });
  });

  test('a picture is stored under a random name, listed as pending and served as a picture', async () => {
    // The file name tries to climb out of the folder and has no picture extension, and the part's
    // type is the general default. The stored path must still be 32 hex digits and `.png`, so
    // neither of them may decide it.
    const reply = await upload(
      '/api/v1/seller/document/store',
      multipartBody({ document_id: '1', expired_at: '1408-05-20' }, [
        { field: 'file', content: png, filename: '../../etc/passwd' },
      ]),
    );
    expect(reply.statusCode).toBe(200);
    const stored = (await documents()).find((d) => d.code === 1)!;
    expect(stored).toMatchObject({
      sellerAttachmentStatus: 'pending',
      sellerExpiredAttachment: '1408-5-20',
      sellerStatus: true,
    });
    // The attachment is a full URL. The request below needs its path together with its query,
    // which belongs to the link.
    const url = new URL(stored.SellerAttachment as string);
    expect(url.pathname).toMatch(/^\/storage\/[0-9a-f]{32}\.png$/);
    const file = await server.app.inject({ url: url.pathname + url.search });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    // Without this header a browser shows the picture in place instead of downloading it.
    expect(file.headers['content-disposition']).toBeUndefined();
    expect(file.rawPayload.equals(png)).toBe(true);
  });

  test('a second picture of the same kind replaces the first and its file', async () => {
    // Keeps only the path, so that a new query on the same file would not pass as a replacement.
    // Needs the picture stored by the test before.
    const first = new URL((await documents()).find((d) => d.code === 1)!.SellerAttachment as string).pathname;
    await upload(
      '/api/v1/seller/document/store',
      multipartBody({ document_id: '1', expired_at: '' }, [{ field: 'file', content: png }]),
    );
    const second = (await documents()).find((d) => d.code === 1)!;
    expect(new URL(second.SellerAttachment as string).pathname).not.toBe(first);
    // An empty date clears the `1408-5-20` kept with the first picture.
    expect(second.sellerExpiredAttachment).toBeNull();
    expect((await server.app.inject({ url: first })).statusCode).toBe(404);
  });

  // The PDF calls itself a JPEG in both name and type, so only its content gives it away. The last
  // file is 10,485,761 bytes long, one byte over 10 MiB. The cases for `file` and `expired_at` use
  // kind 2, which gets no accepted upload in these tests.
  test.each([
    ['document_id', { document_id: '999' }, [{ field: 'file', content: png }]],
    ['document_id', { document_id: 'abc' }, [{ field: 'file', content: png }]],
    ['expired_at', { document_id: '2', expired_at: 'فردا' }, [{ field: 'file', content: png }]],
    ['file', { document_id: '2' }, []],
    [
      'file',
      { document_id: '2' },
      [{ field: 'file', content: renderPdf('Not a picture', []), filename: 'a.jpg', type: 'image/jpeg' }],
    ],
    ['file', { document_id: '2' }, [{ field: 'file', content: Buffer.alloc(10 * 1024 * 1024 + 1, 0xff) }]],
  ])(
    'a document upload with a bad %s is refused with 422 and nothing is stored',
    async (field, fields, files) => {
      const reply = await upload('/api/v1/seller/document/store', multipartBody(fields, files));
      expect(reply.statusCode).toBe(422);
      expect(reply.json().errors[field]).toHaveLength(1);
      // Kind 2 is checked whatever the case sent, and it must still have nothing stored.
      expect((await documents()).find((d) => d.code === 2)!.sellerStatus).toBe(false);
    },
  );

  test('a document upload that is not multipart is refused with 422', async () => {
    // The document id is a valid one, so the JSON body is what gets refused.
    const reply = await post('/api/v1/seller/document/store', { document_id: 1 });
    expect(reply.statusCode).toBe(422);
  });

  test('the logo is stored and shows in the profile and the seller summary', async () => {
    const reply = await upload(
      '/api/v1/seller/logo/store',
      multipartBody({}, [{ field: 'logo', content: png }]),
    );
    expect(reply.statusCode).toBe(200);
    const logo = reply.json().data.logo as string;
    expect(logo).toMatch(/^http:\/\/127\.0\.0\.1:8080\/storage\/[0-9a-f]{32}\.png\?expires=\d+&signature=/);
    // Compares whole links, expiry and signature included, so the upload and the profile must give
    // the very same text.
    expect((await profile()).logo).toBe(logo);
    const info = (await server.app.inject({ url: '/api/v1/seller/info', headers: bearer(token) })).json()
      .data;
    // Exact equality: this seller has added no products, so each count is 0 and not left out.
    expect(info).toEqual({
      products: 0,
      productConfirmed: 0,
      productWaitingForConfirm: 0,
      productInReview: 0,
      productsDraft: 0,
      logo,
    });
  });

  // The first case claims to be a PNG but holds text; the second is a sound picture sent as `file`
  // where `logo` is expected.
  test.each([
    ['a text file', { field: 'logo', content: Buffer.from('hello'), type: 'image/png' }],
    ['a picture in the wrong part', { field: 'file', content: png }],
  ])('a logo upload of %s is refused with 422', async (_case, file) => {
    // The link left by the test before, which a refused upload must not replace or clear.
    const before = (await profile()).logo;
    const reply = await upload('/api/v1/seller/logo/store', multipartBody({}, [file]));
    expect(reply.statusCode).toBe(422);
    expect(reply.json().errors.logo).toHaveLength(1);
    expect((await profile()).logo).toBe(before);
  });
});
