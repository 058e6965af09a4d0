// The app's own records decode what the local server answers for the dashboard and the finance tab:
// every banner, the newest version, every bill, and the profile fields the dashboard's boxes read.
import type { ApiResponse } from '../../app/src/app/models/api_response';
import { BannerModel } from '../../app/src/app/models/banner_model';
import { BillModel } from '../../app/src/app/models/bill_model';
import { read } from '../../app/src/app/models/json_reader';
import { LastVersionModel } from '../../app/src/app/models/last_version_model';
import { ProfileModel } from '../../app/src/app/models/user_model';
import {
  isFilledBankInfo,
  isFilledProfile,
} from '../../app/src/app/modules/dashboard/controllers/profile_steps';
import { publishAppVersion } from '../../server/src/features/dashboard/app_release';
import { startTestServer, type TestServer } from '../../server/test/harness';
import { callApi } from './api';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * The default for the second parameter is evaluated at each call, so it picks up the token that
 * beforeAll has set by then. Passing another token asks the same address as another seller. A
 * wrong status fails with the address and the first 300 characters of the body.
 */
async function ok(url: string, as = token): Promise<ApiResponse> {
  const response = await callApi(server, as, 'GET', url);
  expect(response.statusCode, `${url}: ${JSON.stringify(response.body).slice(0, 300)}`).toBe(200);
  return response;
}

describe('contract: dashboard and finance', () => {
  it('decodes every banner, whose picture is served below the base address', async () => {
    const data = (await ok('/seller/banners')).data;
    expect(Array.isArray(data)).toBe(true);
    const banners = (data as unknown[]).map((b) => BannerModel.fromJson(read.object(b)));
    expect(banners.length).toBeGreaterThan(0);
    for (const banner of banners) {
      expect(banner.link).toMatch(/^https:\/\//);
      // The picture is asked for at the root and not below the API prefix, and the slash is added
      // here, so the record must hold a path without a leading one. Status and type are compared
      // as a pair, so a failure shows both.
      const picture = await server.app.inject({ url: `/${banner.image}` });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('decodes the newest version, mandatory only when published so', async () => {
    // The seeded version has to be read before the publishing below, which changes what this
    // server answers from then on.
    const seeded = LastVersionModel.fromJson(read.object((await ok('/seller/app/last-version')).data));
    expect(seeded).toMatchObject({ version: '1.0.0', mandatory: false });
    expect(seeded.fileAddress).toMatch(/^http:\/\//);

    // The address is published as a bare path and must come back absolute: '/downloads/app.apk'
    // has to arrive as http, a host and then that same path.
    publishAppVersion(server.ctx, { version: '1.1.0', mandatory: true, fileAddress: '/downloads/app.apk' });
    const newer = LastVersionModel.fromJson(read.object((await ok('/seller/app/last-version')).data));
    expect(newer).toMatchObject({ version: '1.1.0', mandatory: true });
    expect(newer.fileAddress).toMatch(/^http:\/\/.+\/downloads\/app\.apk$/);
  });

  it('decodes every bill with a date, and gives another seller none of them', async () => {
    const body = (await ok('/seller/bills')).body;
    expect(Array.isArray(body['bills'])).toBe(true);
    const bills = (body['bills'] as unknown[]).map((b) => BillModel.fromJson(read.object(b)));
    expect(bills.length).toBeGreaterThan(0);
    expect(
      bills.every((b) => b.createdAt !== undefined && b.code !== undefined && b.total !== undefined),
    ).toBe(true);
    // Both kinds must occur among the seeded bills: if each one were settled, the set would be
    // {true} and the test would fail, because the unsettled case had not been decoded.
    expect(new Set(bills.map((b) => b.isSettled))).toEqual(new Set([true, false]));

    // Signing in with another number gives a seller without bills. The list must then be present
    // and empty, not left out.
    const other = await ok('/seller/bills', await server.signIn('09350000789'));
    expect(other.body['bills']).toEqual([]);
  });

  it("gives the demo profile every field the boxes read, and a new seller's none", async () => {
    const profile = ProfileModel.fromJson(read.object((await ok('/seller/profile')).data));
    expect([isFilledProfile(profile), isFilledBankInfo(profile)]).toEqual([true, true]);

    // Unfilled fields must decode to undefined; an empty string or a null would fail this
    // comparison.
    const fresh = ProfileModel.fromJson(
      read.object((await ok('/seller/profile', await server.signIn('09350000790'))).data),
    );
    expect([fresh.firstName, fresh.sheba, fresh.cardNumber]).toEqual([undefined, undefined, undefined]);
  });
});
