// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { type PickedFile, setPickers } from '../../../../platform/pickers';
import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession, type TestSession } from '../../../../test/session';
import { registry } from '../../../helpers/registry';
import type { JsonObject } from '../../../models/json_reader';
import { ProfileModel } from '../../../models/user_model';
import { AuthState } from '../../../shared/controllers/auth_state';
import { SellerInfoService } from '../../../shared/services/seller_info/seller_info_service';
import { RegisterService } from '../services/register_service';
import { RegisterController } from './register_controller';
import { REGISTER_TEXTS } from './register_fields';
import { typedExpiryDates } from './typed_expiry_dates';

withMswServer();

/**
 * City 11 sits at province index 0, city index 1, and city 20 at province index 1, city index 0.
 * The selection tests expect these positions, so reordering the entries changes their results.
 */
const states = [
  {
    id: 1,
    name: 'آذربایجان شرقی',
    cities: [
      { id: 10, name: 'تبریز', state_id: 1 },
      { id: 11, name: 'مراغه', state_id: 1 },
    ],
  },
  { id: 2, name: 'تهران', cities: [{ id: 20, name: 'تهران', state_id: 2 }] },
];

/**
 * Codes 1 and 7 share a slug, so only code 1 gets an expiry input. Code 2 has the slug that is
 * refused one outright. Code 1 is the only entry with a stored date, and code 3 the only one with
 * a stored picture.
 */
const documents = [
  {
    code: 1,
    name: 'کارت ملی (روی کارت)',
    slug: 'cartmeli',
    required: true,
    sellerExpiredAttachment: '1408-5-20',
  },
  { code: 7, name: 'کارت ملی قدیمی', slug: 'cartmeli', required: true },
  { code: 2, name: 'کارت ملی (پشت کارت)', slug: 'cartmeli2', required: true },
  {
    code: 3,
    name: 'شناسنامه',
    slug: 'shenasnameh',
    required: false,
    SellerAttachment: 'https://m.test/s/3.png',
  },
  { code: 4, name: 'جواز کسب', slug: 'javaz', required: false },
];

/**
 * Passes the form's rules as it stands, so a test that spreads it and changes one value sees only
 * that change fail. The city id is text here and a number in the province list; the two are
 * compared after the models have read them.
 */
const fullProfile = {
  id: 5,
  name: 'کارگاه چرم',
  mobile: '09131112233',
  first_name: 'کاوه',
  last_name: 'پارسا',
  birth_date: '1370-1-5',
  gender: 'man',
  national_code: '0012345679',
  sh_sh: '1234',
  person: 'real',
  city_id: '11',
  address: 'تبریز، خیابان امام',
};

/**
 * One recorded request. The JSON handlers fill `body`, while the two upload handlers fill `fields`
 * and `file`. The document list and the seller summary are answered without being recorded.
 */
interface Seen {
  path: string;
  body?: unknown;
  fields?: Record<string, string>;
  file?: { key: string; name: string };
}

let session: TestSession;
let seen: Seen[];

/**
 * Overrides for single endpoints; whatever is left out gets a successful reply. The response
 * overrides are functions, so each request gets a newly built Response, whose body can be read
 * only once.
 */
interface Replies {
  register?: () => Response;
  document?: (code: string) => Response;
  logo?: () => Response;
  list?: unknown;
  states?: unknown;
  logoInfo?: string;
}

/**
 * Must run before the controller starts, because its start-up sends requests at once. Handlers
 * added later with `server.use` are matched first, so a second call within one test replaces the
 * replies of the first.
 */
function serve(replies: Replies = {}) {
  // Splits a form into its text fields and its file. A FormData value is either a string or a
  // File, so whatever is not text has a name. With several files the last one would be kept.
  const multipart = async (request: Request): Promise<Omit<Seen, 'path'>> => {
    const form = await request.formData();
    const fields: Record<string, string> = {};
    let file: Seen['file'];
    form.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value;
      else file = { key, name: value.name };
    });
    return { fields, file };
  };
  server.use(
    http.post(api('/states'), async ({ request }) => {
      seen.push({ path: '/states', body: await request.json() });
      return HttpResponse.json({ success: true, data: replies.states ?? states });
    }),
    http.get(api('/seller/SellerDocumentsList'), () =>
      HttpResponse.json({ success: true, list: replies.list ?? documents }),
    ),
    http.get(api('/seller/info'), () => HttpResponse.json({ data: { logo: replies.logoInfo } })),
    http.post(api('/seller/logo/store'), async ({ request }) => {
      // Recorded before the reply is chosen, so an upload that the server refuses still appears in
      // `seen`.
      seen.push({ path: 'logo', ...(await multipart(request)) });
      return replies.logo?.() ?? HttpResponse.json({ success: true, data: { logo: 'x' } });
    }),
    http.post(api('/seller/document/store'), async ({ request }) => {
      const part = await multipart(request);
      seen.push({ path: 'document', ...part });
      // The reply is chosen by document code, which lets one test refuse one document and break
      // the connection for another.
      return replies.document?.(part.fields?.['document_id'] ?? '') ?? HttpResponse.json({ success: true });
    }),
    http.post(api('/seller/register/information'), async ({ request }) => {
      seen.push({ path: 'register', body: await request.json() });
      return replies.register?.() ?? HttpResponse.json({ success: true, message: 'ثبت شد' });
    }),
    http.get(api('/seller/profile'), () => {
      seen.push({ path: 'profile' });
      return HttpResponse.json({ data: fullProfile });
    }),
  );
}

/**
 * Not reset between tests, so each pick gets its own path. The controller finds picked files by
 * path, and two pictures with the same name would otherwise replace one another there.
 */
let picks = 0;
/**
 * Installs the picker without picking anything: the file is made when the controller's
 * `pickDocument` or `pickLogo` asks for an image. It therefore has to be called before them, and
 * its name holds for later picks until the next call.
 */
function pickFile(name = 'photo.png'): void {
  setPickers({
    pickImage: () => {
      picks += 1;
      const picked: PickedFile = {
        file: new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' }),
        path: `p${picks}/${name}`,
      };
      return Promise.resolve(picked);
    },
    pickFile: () => Promise.resolve(undefined),
  });
}

// Remembered expiry dates outlive a controller, and most tests use the same seller id. Without the
// clearing, a date typed in one test would fill the empty expiry field of the next.
beforeEach(async () => {
  session = await freshSession({ token: 'tok' });
  seen = [];
  typedExpiryDates.clear();
});

/**
 * Builds the controller with its replies already in place and returns it once provinces and
 * documents are loaded. The logo from the seller summary is not waited for, so tests that need it
 * wait for it themselves.
 */
async function open(profile: JsonObject = fullProfile, replies: Replies = {}): Promise<RegisterController> {
  serve(replies);
  const c = registry.put(
    RegisterController.key,
    new RegisterController(
      ProfileModel.fromJson(profile),
      RegisterService.instance,
      SellerInfoService.instance,
    ),
  );
  // `documents` is assigned before its entries are read, but the reading runs without a pause, so
  // this check cannot see a half-filled list. Provinces that fail to decode stay undefined and
  // would make the wait time out.
  await vi.waitFor(() => expect(c.states !== undefined && c.documents !== undefined).toBe(true));
  return c;
}

/**
 * Throws when the code is absent, so a mistaken code fails with its name instead of as an
 * undefined value further on.
 */
const doc = (c: RegisterController, code: string) => {
  const found = c.documents?.find((d) => d.code === code);
  if (!found) throw new Error(`no document ${code}`);
  return found;
};

describe('RegisterController start', () => {
  it('fills the form from the profile, falling back to the user mobile, and asks for every province', async () => {
    const c = await open({ ...fullProfile, mobile: '', user: { id: 9, mobile: '09351234567' } });
    expect(c.inputs).toMatchObject({ mobile: '09351234567', firstName: 'کاوه', birthDate: '1370-1-5' });
    expect([c.gender, c.person]).toEqual(['man', 'real']);
    expect(seen[0]).toEqual({ path: '/states', body: { force_active: '0' } });
  });

  // The search does not stop at a match. In the last row city 11 is found first at province 0,
  // city 1, then at province 2, city 0, and the second overwrites the first. An id found nowhere
  // leaves all three values unset.
  it.each([
    ['found in the first province', states, '11', [0, 1, '11']],
    ['in no province', states, '99', [undefined, undefined, undefined]],
    [
      'matched twice: the later match wins',
      [...states, { id: 3, name: 'کرج', cities: [{ id: 11, name: 'کرج', state_id: 3 }] }],
      '11',
      [2, 0, '11'],
    ],
  ])('selects the profile city %s', async (_, list, cityId, selection) => {
    const c = await open({ ...fullProfile, city_id: cityId }, { states: list });
    expect([c.selectedState, c.selectedCity, c.cityId]).toEqual(selection);
  });

  // The added province has no name. Decoding throws before `states` is assigned, so the two
  // readable provinces are dropped as well, unlike the document list, which keeps what came before
  // a fault. `open` would wait in vain here, so the load is called directly.
  it('leaves the provinces unloaded when one of them cannot be read', async () => {
    serve({ states: [...states, { id: 3, cities: [] }] });
    const c = new RegisterController(ProfileModel.fromJson(fullProfile));
    await c.loadStates();
    expect([c.states, c.selectedState]).toEqual([undefined, undefined]);
  });

  it('takes the logo from the seller summary unless one was picked already', async () => {
    const c = await open(fullProfile, { logoInfo: 'https://m.test/s/logo.png' });
    await vi.waitFor(() => expect(c.logo?.imageUrl).toBe('https://m.test/s/logo.png'));
    expect(c.logo?.path).toBeUndefined();
  });
});

describe('RegisterController documents', () => {
  // An expiry input goes to the first document of each slug: code 1 takes it and code 7 repeats
  // that slug. Code 2 is excluded by its slug even though it is the first of its kind.
  it('gives an expiry input to the first document of each kind only, never to the card back', async () => {
    const c = await open();
    expect(c.documents?.map((d) => [d.code, d.hasExpiryInput])).toEqual([
      ['1', true],
      ['7', false],
      ['2', false],
      ['3', true],
      ['4', true],
    ]);
    expect(doc(c, '1').expiry).toBe('1408-5-20');
  });

  // The reading error leaves the loop after the first document was added to the array that
  // `documents` already points to. The entry after the faulty one is never reached.
  it('stops reading the list at a document without a slug, keeping those before it', async () => {
    const list = [documents[0], { code: 9, name: 'بدون نوع' }, documents[3]];
    const c = await open(fullProfile, { list });
    expect(c.documents?.map((d) => d.code)).toEqual(['1']);
  });

  it('keeps a stored address beside the bytes of a newly picked picture', async () => {
    const c = await open();
    pickFile();
    await c.pickDocument(doc(c, '3'));
    const picture = doc(c, '3').picture;
    expect(picture?.attachment).toBe('https://m.test/s/3.png');
    expect([...(picture?.data ?? [])]).toEqual([1, 2, 3]);
    expect([...c.pickedDocuments.keys()]).toEqual(['3']);
  });

  // Pictures are picked in the order 2, 7, 4 but sent in list order: 7, 2, 4. Codes 7 and 2 have
  // no input of their own and both take 1409-2-3 from code 1, which is not uploaded itself because
  // it has no new picture.
  it('sends the logo first, then only the picked documents with their expiry, then the registration', async () => {
    const c = await open();
    pickFile('logo.png');
    await c.pickLogo();
    pickFile('card.png');
    for (const code of ['2', '7', '4']) await c.pickDocument(doc(c, code));
    c.setExpiry(doc(c, '1'), '1409-2-3');
    c.setExpiry(doc(c, '4'), '1410-1-1');
    await c.submit();

    // A successful save also starts a profile fetch that `submit` does not wait for, so only the
    // first six requests are compared.
    expect(seen.map((s) => s.path).slice(0, 6)).toEqual([
      '/states',
      'logo',
      'document',
      'document',
      'document',
      'register',
    ]);
    expect(seen[1]?.file).toEqual({ key: 'logo', name: 'logo.png' });
    expect(seen[1]?.fields).toEqual({});
    const uploads = seen.filter((s) => s.path === 'document');
    expect(uploads.map((s) => s.fields)).toEqual([
      { document_id: '7', expired_at: '1409-2-3' },
      { document_id: '2', expired_at: '1409-2-3' },
      { document_id: '4', expired_at: '1410-1-1' },
    ]);
    expect(uploads.every((s) => s.file?.key === 'file' && s.file.name === 'card.png')).toBe(true);
  });

  // A logo from the summary has an address but no local path, and `submit` uploads a logo only
  // when there is a path.
  it('never uploads a logo that came from the seller summary, nor documents nobody picked', async () => {
    const c = await open(fullProfile, { logoInfo: 'https://m.test/s/logo.png' });
    await vi.waitFor(() => expect(c.logo).toBeDefined());
    await c.submit();
    expect(seen.map((s) => s.path).slice(0, 2)).toEqual(['/states', 'register']);
    expect(seen.some((s) => s.path === 'logo' || s.path === 'document')).toBe(false);
  });

  // Code 3 is refused with a message, which is added to the toast; code 4 fails without a reply
  // and gets the bare text. The uploads run together, so the toasts are sorted before comparing,
  // and the slice leaves out the one from the save.
  it('reports each failed document upload on its own and still sends the registration', async () => {
    const c = await open(fullProfile, {
      document: (code) =>
        code === '3'
          ? HttpResponse.json({ success: false, message: 'تصویر معتبر نیست.' }, { status: 422 })
          : HttpResponse.error(),
    });
    pickFile();
    await c.pickDocument(doc(c, '3'));
    await c.pickDocument(doc(c, '4'));
    await c.submit();
    expect(session.toasts.slice(0, 2).sort()).toEqual(
      [`${REGISTER_TEXTS.documentFailed}: تصویر معتبر نیست.`, REGISTER_TEXTS.documentFailed].sort(),
    );
    expect(seen.some((s) => s.path === 'register')).toBe(true);
  });

  it('shows a refused logo only for 422', async () => {
    for (const [status, bars] of [
      [422, ['422: لوگو معتبر نیست.']],
      [500, []],
    ] as const) {
      // Setting the length to zero empties the session's own arrays in place, so the second round
      // starts without the messages of the first.
      session.toasts.length = 0;
      session.messageBars.length = 0;
      const c = await open(fullProfile, {
        logo: () => HttpResponse.json({ message: 'لوگو معتبر نیست.' }, { status }),
        // Refusing the registration as well keeps the form open and leaves one known toast. Its
        // arrival also shows that a failed logo upload does not stop the save.
        register: () => HttpResponse.json({ success: false, message: 'رد شد' }, { status: 422 }),
      });
      pickFile();
      await c.pickLogo();
      await c.submit();
      expect(session.messageBars).toEqual(bars);
      expect(session.toasts).toEqual(['رد شد']);
    }
  });
});

describe('RegisterController expiry dates waiting for a picture', () => {
  const requiredCard = [{ code: 1, name: 'کارت ملی', slug: 'cartmeli', required: true }];

  // Typing stores the date under the seller and the document code. The first save uploads no
  // document, so the date is not forgotten, and the next visit puts it into the empty field. A
  // completed upload then removes it.
  it('keeps a date typed without a picture for the next visit, and says it is saved with the picture', async () => {
    const first = await open(fullProfile, { list: requiredCard });
    first.setExpiry(doc(first, '1'), '1409-1-1');
    expect(first.expiryWaitsForPicture(doc(first, '1'))).toBe(true);
    await first.submit();
    expect(seen.filter((s) => s.path === 'document')).toEqual([]);
    expect(session.routes).toEqual(['back']);
    // Ends the visit: the next `open` builds a new controller, so a date that reappears can only
    // come from the remembered ones.
    registry.delete(RegisterController.key);

    const next = await open(fullProfile, { list: requiredCard });
    expect(doc(next, '1').expiry).toBe('1409-1-1');
    expect(next.expiryError(doc(next, '1'))).toBeUndefined();
    pickFile();
    await next.pickDocument(doc(next, '1'));
    expect(next.expiryWaitsForPicture(doc(next, '1'))).toBe(false);
    await next.submit();
    expect(seen.find((s) => s.path === 'document')?.fields).toEqual({
      document_id: '1',
      expired_at: '1409-1-1',
    });
    registry.delete(RegisterController.key);

    // Sent with its picture, the date is the server's again.
    const stored = [{ ...requiredCard[0], sellerExpiredAttachment: '1410-2-2' }];
    const later = await open(fullProfile, { list: stored });
    expect(doc(later, '1').expiry).toBe('1410-2-2');
  });

  // A date waits only if it is not empty, differs from the stored one and has no picked picture to
  // carry it. In the third row the card back, code 2, takes its date from code 1, so picking it is
  // enough.
  it.each([
    ['the stored date unchanged', '1408-5-20', [], false],
    ['a changed date and no picture', '1409-9-9', [], true],
    ['a changed date carried by the card back', '1409-9-9', ['2'], false],
    ['an emptied field', '', [], false],
  ])('tells about the front of the national card with %s', async (_, date, picked, waits) => {
    const c = await open();
    pickFile();
    for (const code of picked) await c.pickDocument(doc(c, code));
    c.setExpiry(doc(c, '1'), date);
    expect(c.expiryWaitsForPicture(doc(c, '1'))).toBe(waits);
  });

  // Both sellers have a document with code 1; only the profile id, 5 against 6, separates the
  // remembered dates.
  it('keeps the dates of one seller from another', async () => {
    const c = await open(fullProfile, { list: requiredCard });
    c.setExpiry(doc(c, '1'), '1409-1-1');
    registry.delete(RegisterController.key);
    const other = await open({ ...fullProfile, id: 6 }, { list: requiredCard });
    expect(doc(other, '1').expiry).toBe('');
  });
});

describe('RegisterController submit', () => {
  // The comparison of keys is sensitive to order. The empty economic code is left out of the body
  // altogether, while the company name, which has a value, is added at the end.
  it('sends the fields in order, with the fixed account type and counter and only the company values given', async () => {
    const c = await open({ ...fullProfile, company: 'چرم پارسا', company_economic_code: '' });
    await c.submit();
    const body = seen.find((s) => s.path === 'register')?.body as JsonObject;
    expect(Object.keys(body)).toEqual([
      'mobile',
      'account_type',
      'person',
      'gender',
      'first_name',
      'last_name',
      'birth_date',
      'sh_sh',
      'national_code',
      'city_id',
      'address',
      'variety_counter_start',
      'name',
      'company',
    ]);
    expect(body).toMatchObject({
      account_type: 'seller',
      variety_counter_start: '0-10',
      city_id: '11',
      name: 'کارگاه چرم',
      company: 'چرم پارسا',
    });
  });

  it('after a save leaves the screen, shows the message and fetches the profile again', async () => {
    const c = await open();
    // The session's own start fetches the profile once; the save must fetch it once more.
    void AuthState.instance;
    const fetches = () => seen.filter((s) => s.path === 'profile').length;
    // Waits for the start-up fetch to be counted before saving, so the second one can only come
    // from the save.
    await vi.waitFor(() => expect(fetches()).toBe(1));
    await c.submit();
    // `submit` starts the profile fetch without awaiting it, so it may still be on its way when
    // `submit` returns.
    await vi.waitFor(() => expect(fetches()).toBe(2));
    expect(session.routes).toEqual(['back']);
    expect(session.toasts).toEqual(['ثبت شد']);
    expect(c.saving).toBe(false);
  });

  it('says the data was saved when the reply has no message', async () => {
    const c = await open(fullProfile, { register: () => HttpResponse.json({ success: true }) });
    await c.submit();
    expect(session.toasts).toEqual([REGISTER_TEXTS.saved]);
  });

  it('shows a refusal and stays with the typed values', async () => {
    const c = await open(fullProfile, {
      register: () =>
        HttpResponse.json({ success: false, message: 'کد ملی باید ۱۰ رقم باشد.' }, { status: 422 }),
    });
    c.setInput('nationalCode', '12');
    await c.submit();
    expect(session.toasts).toEqual(['کد ملی باید ۱۰ رقم باشد.']);
    // A refusal returns from `submit` before it navigates back, so no route is recorded.
    expect(session.routes).toEqual([]);
    expect([c.inputs.nationalCode, c.saving]).toEqual(['12', false]);
  });

  // A broken connection gives a failed outcome, not a refused one, and that pushes the error
  // route. Saving is switched off before the outcome is examined, so the form does not stay
  // locked.
  it('opens the error page when the request fails', async () => {
    const c = await open(fullProfile, { register: () => HttpResponse.error() });
    await c.submit();
    expect(session.routes).toEqual(['/error']);
    expect(c.saving).toBe(false);
  });

  // Choosing a province clears the city, and the profile's city 11 is not selected again, because
  // that happens only on construction and after the provinces load. City index 0 then counts
  // within the new province and gives id 20.
  it('sends nothing until a city of the chosen province is selected again', async () => {
    const c = await open();
    c.selectState(1);
    expect([c.selectedCity, c.cityId]).toEqual([undefined, undefined]);
    expect(c.fieldError('city')).toBe('وارد نمودن شهر ضروری است');
    await c.submit();
    expect(seen.some((s) => s.path === 'register')).toBe(false);
    c.selectCity(0);
    await c.submit();
    expect((seen.find((s) => s.path === 'register')?.body as JsonObject)['city_id']).toBe('20');
  });

  // Each row spoils one value of a valid profile. For the national code, the first nine digits
  // weighted 10 down to 2 add up to 112, which leaves 2 when divided by 11, so the check digit
  // must be 11 - 2 = 9 and the final 8 fails.
  it.each([
    ['an empty booth name', { name: '' }, 'name', 'وارد نمودن نام غرفه ضروری است'],
    ['a short mobile', { mobile: '0913' }, 'mobile', 'موبایل لطفا شماره موبایل معتبر وارد کنید'],
    ['no gender', { gender: null }, 'gender', 'وارد نمودن جنسیت ضروری است'],
    [
      'a national code with a wrong check digit',
      { national_code: '0012345678' },
      'nationalCode',
      'کد ملی معتبر نیست؛ رقم‌های آن را دوباره بررسی کنید',
    ],
    [
      'a 30th of Esfand outside a leap year',
      { birth_date: '1404-12-30' },
      'birthDate',
      'تاریخ تولد معتبر نیست',
    ],
    ['a birth date in 1599', { birth_date: '1599-1-1' }, 'birthDate', 'تاریخ تولد معتبر نیست'],
  ] as const)('refuses %s', async (_, change, rule, message) => {
    const c = await open({ ...fullProfile, ...change });
    expect(c.fieldError(rule)).toBe(message);
    await c.submit();
    expect(seen.some((s) => s.path === 'register')).toBe(false);
  });

  // Fields are checked in the order of the label table, with document dates after all the other
  // rules. That is why the booth name wins over the address, the province over the city, and
  // `expiry-1` appears only when everything else passes.
  it.each([
    ['a new seller: every field empty', { id: 5, mobile: '09131112233' }, 'firstName'],
    ['only the address and the booth name missing', { ...fullProfile, name: '', address: '' }, 'name'],
    ['no city in any province', { ...fullProfile, city_id: '99' }, 'state'],
    ['only a required expiry date missing', fullProfile, 'expiry-1'],
  ])('asks the screen to bring the first failing field into view: %s', async (_, profile, field) => {
    const c = await open(profile, {
      list: [{ code: 1, name: 'کارت ملی', slug: 'cartmeli', required: true }],
    });
    await c.submit();
    expect(c.focusRequest?.field).toBe(field);
    const first = c.focusRequest;
    await c.submit();
    // Each refused save makes a new request with a higher round, 1 and then 2, even when the field
    // is the same. The screen can thus tell a repeated request from the one it has already
    // handled.
    expect(c.focusRequest).toEqual({ field, round: (first?.round ?? 0) + 1 });
    expect(seen.some((s) => s.path === 'register')).toBe(false);
  });

  it.each([
    ['a new seller', { id: 5, mobile: '09131112233' }, 'نام'],
    ['only the booth name missing', { ...fullProfile, name: '' }, 'نام غرفه'],
  ])('counts every failing field in one summary after a save: %s', async (_, profile, firstLabel) => {
    // With no documents the failing fields are rule names only, which `fieldError` below depends
    // on: it does not accept an `expiry-` name.
    const c = await open(profile, { list: [] });
    // The fields may already be failing, but the summary stays undefined until the first submit
    // switches the messages on.
    expect(c.errorSummary()).toBeUndefined();
    await c.submit();
    const failing = c.failingFields();
    expect(c.fieldError(failing[0] as never)).toContain(firstLabel);
    expect(c.errorSummary()).toBe(REGISTER_TEXTS.summary(failing.length));
    expect(REGISTER_TEXTS.summary(failing.length)).toMatch(/^[۰-۹]+ مورد/);
  });

  // The rule looks only at the document being required and having an input, not at a picked
  // picture. Once the date is typed the registration goes out, although no document is uploaded
  // with it.
  it('needs the expiry date of a required document even without a new picture', async () => {
    const c = await open(fullProfile, {
      list: [{ code: 1, name: 'کارت ملی', slug: 'cartmeli', required: true }],
    });
    expect(c.expiryError(doc(c, '1'))).toBe('وارد نمودن تاریخ انقضا ضروری است');
    await c.submit();
    expect(seen.some((s) => s.path === 'register')).toBe(false);
    c.setExpiry(doc(c, '1'), '1409-1-1');
    await c.submit();
    expect(seen.some((s) => s.path === 'register')).toBe(true);
  });
});
