// The app's own records decode what the local server answers for onboarding: provinces, the document
// list as the registration form reads it, the document and logo uploads, registration and bank data.
import type { ApiResponse } from '../../app/src/app/models/api_response';
import { DocumentModel } from '../../app/src/app/models/doc_type_model';
import { read } from '../../app/src/app/models/json_reader';
import { SellerInfoModel } from '../../app/src/app/models/seller_info_model';
import { StateModel } from '../../app/src/app/models/state_model';
import { ProfileModel } from '../../app/src/app/models/user_model';
import { renderPng } from '../../server/src/files/png';
import { startTestServer, type TestServer } from '../../server/test/harness';
import { multipartBody } from '../../server/test/multipart_body';
import { envelopeOf } from './api';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  // A new seller: nothing of the onboarding is filled in yet.
  token = await server.signIn('09187654321');
});
afterAll(() => server.close());

/**
 * Shared by call, upload and the demo seller's request, so their replies are unwrapped and checked
 * in the same way. A status other than 200 fails with the address and the first 300 characters of
 * the body.
 */
function envelope(url: string, reply: { statusCode: number; json: () => unknown }): ApiResponse {
  const response = envelopeOf(url, reply);
  expect(response.statusCode, `${url}: ${JSON.stringify(response.body).slice(0, 300)}`).toBe(200);
  return response;
}

/**
 * Sends the new seller's token. Without a payload the key is left out of the request altogether,
 * so a GET carries no body.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object): Promise<ApiResponse> {
  const reply = await server.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${token}` },
    ...(payload ? { payload } : {}),
  });
  return envelope(url, reply);
}

async function upload(url: string, fields: Record<string, string>, field: string): Promise<ApiResponse> {
  // A real picture is drawn, not a few arbitrary bytes. With coordinates from 0 to 7 the largest
  // colour value is 7 * 30 = 210, which stays within a byte.
  const png = renderPng(8, 8, (x, y) => [x * 30, y * 30, 120]);
  // The headers and the payload of this body belong together, since a multipart content type names
  // the boundary that separates the parts. That is why both are taken from it below, next to the
  // authorization.
  const body = multipartBody(fields, [{ field, content: png, filename: 'photo.png' }]);
  const reply = await server.app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${token}`, ...body.headers },
    payload: body.payload,
  });
  return envelope(url, reply);
}

/**
 * The key serves as the message of the failed check, telling which list was not an array.
 */
const listOf = (value: unknown, key: string): unknown[] => {
  expect(Array.isArray(value), key).toBe(true);
  return value as unknown[];
};

describe('contract: onboarding', () => {
  // Shared between two tests: the provinces test fills it and the registration test sends it. They
  // depend on that order; run alone, the registration would send an empty city.
  let cityId = '';

  it('decodes every province with its cities', async () => {
    const data = listOf((await call('POST', '/states', { force_active: '0' })).data, 'data');
    const states = data.map((json) => StateModel.fromJson(read.object(json)));
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((state) => state.cities.length > 0)).toBe(true);
    // Takes the first city of the first province, so the id sent at registration is one the server
    // itself has given out.
    cityId = states[0]?.cities[0]?.id ?? '';
  });

  it('decodes every document as the form reads the list, each with a slug', async () => {
    const list = listOf((await call('GET', '/seller/SellerDocumentsList')).body['list'], 'list');
    const documents = list.map((json) => {
      const object = read.object(json);
      // The form stops reading at a document without a slug.
      expect(typeof object['slug']).toBe('string');
      return DocumentModel.fromJson(object, true);
    });
    expect(documents.length).toBeGreaterThan(0);
    // This seller has uploaded nothing yet, so the test has to run before the upload further down,
    // which gives one document a picture.
    expect(documents.every((d) => d.picture === undefined)).toBe(true);
  });

  it("decodes the demo seller's stored documents in every review state", async () => {
    // The stored documents belong to the default seller, and call would send the new seller's
    // token, so this request is put together by hand.
    const demo = await server.signIn();
    const reply = await server.app.inject({
      url: '/api/v1/seller/SellerDocumentsList',
      headers: { authorization: `Bearer ${demo}` },
    });
    const list = listOf(envelope('/seller/SellerDocumentsList', reply).body['list'], 'list');
    const documents = list.map((json) => DocumentModel.fromJson(read.object(json), true));
    // The undefined entry stands for a document without a review state. Comparing sets ignores how
    // often a state occurs, but a missing one or an additional one fails.
    expect(new Set(documents.map((d) => d.sellerAttachmentStatus))).toEqual(
      new Set(['success', 'pending', 'expired', 'rejected', undefined]),
    );
    // Exactly one document may be without a picture: of six, for example, five must have one.
    expect(documents.filter((d) => d.picture !== undefined).length).toBe(documents.length - 1);
  });

  it('decodes an uploaded document with its picture, expiry and review state', async () => {
    const response = await upload(
      '/seller/document/store',
      { document_id: '1', expired_at: '1409-2-3' },
      'file',
    );
    const stored = DocumentModel.fromJson(read.object(response.data, 'data'), true);
    expect(stored.picture?.imageUrl).toMatch(/^http/);
    // The expiry must come back as it was sent, without zeros added to the month or the day, and a
    // fresh upload starts as pending.
    expect([stored.expiry, stored.sellerAttachmentStatus]).toEqual(['1409-2-3', 'pending']);
    const list = listOf((await call('GET', '/seller/SellerDocumentsList')).body['list'], 'list');
    // Reads the list again to see that the upload was stored and not merely echoed. It relies on
    // the document uploaded above being the first in the list.
    expect(DocumentModel.fromJson(read.object(list[0])).attachmentUrl).toBe(stored.attachmentUrl);
  });

  it('shows an uploaded logo in the seller summary', async () => {
    await upload('/seller/logo/store', {}, 'logo');
    // The logo is looked for in another reply than the upload's own, which shows that it was kept
    // for this seller.
    const info = SellerInfoModel.fromJson(read.object((await call('GET', '/seller/info')).data, 'data'));
    expect(info.logo).toMatch(/^http/);
  });

  it('decodes the profile the registration and the bank data answer with', async () => {
    // The mobile is the number this file signed in with, and the city comes from the provinces
    // test above.
    const registered = await call('POST', '/seller/register/information', {
      mobile: '09187654321',
      account_type: 'seller',
      person: 'real',
      gender: 'woman',
      first_name: 'نگار',
      last_name: 'توانا',
      birth_date: '1370-1-5',
      sh_sh: '4321',
      national_code: '0012345679',
      city_id: cityId,
      address: 'همدان، بلوار بوعلی',
      variety_counter_start: '0-10',
      name: 'گلیم توانا',
    });
    const profile = ProfileModel.fromJson(read.object(registered.data, 'data'));
    // The profile's name is the shop's name sent last, not the person's first and last name.
    expect([profile.name, profile.cityId, profile.birthDate]).toEqual(['گلیم توانا', cityId, '1370-1-5']);

    const banked = await call('POST', '/seller/profile/financial', {
      sheba: 'IR530170000000123456799012',
      sheba_name: 'نگار توانا',
      card_number: '6037991234567893',
      card_name: 'نگار توانا',
    });
    const withBank = ProfileModel.fromJson(read.object(banked.data, 'data'));
    expect([withBank.sheba, withBank.cardNumber]).toEqual(['IR530170000000123456799012', '6037991234567893']);
    // The profile fetched afterwards must equal the one the bank request answered with, so that
    // reply has to be the full stored profile and not just the bank fields. Comparing toJson()
    // sets plain data side by side.
    const fetched = ProfileModel.fromJson(read.object((await call('GET', '/seller/profile')).data, 'data'));
    expect(fetched.toJson()).toEqual(withBank.toJson());
  });
});
