// The app's own records decode what the local server answers, for the session, sign-in and notices.
import { ApiResponse } from '../../app/src/app/models/api_response';
import { read } from '../../app/src/app/models/json_reader';
import { NotificationModel, PushNotificationModel } from '../../app/src/app/models/notification_model';
import { RulesModel } from '../../app/src/app/models/rules_model';
import { SellerInfoModel } from '../../app/src/app/models/seller_info_model';
import { ProfileModel } from '../../app/src/app/models/user_model';
import { startTestServer, type TestServer } from '../../server/test/harness';
import { callApi } from './api';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

const call = (method: 'GET' | 'POST', url: string, payload?: object): Promise<ApiResponse> =>
  callApi(server, token, method, url, payload);

/**
 * The array check comes before the cast, so a reply whose data is missing or is an object fails
 * here and not inside a caller's map.
 */
const list = (response: ApiResponse): unknown[] => {
  expect(Array.isArray(response.data)).toBe(true);
  return response.data as unknown[];
};

describe('contract: session and notices', () => {
  it('decodes the rules from the top level of the reply', async () => {
    // Takes the whole body, where the other tests here pass on the data part of the envelope.
    const rules = RulesModel.fromJson((await call('GET', '/seller/rules')).body);
    expect(rules.data.length).toBeGreaterThan(0);
  });

  it('decodes the code check reply as sign-in reads it', async () => {
    // The code must be requested first: lastCode reads back the one issued for this number, and
    // the verify request below has to send exactly that.
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/seller/authorization',
      payload: { mobile: '09351112233' },
    });
    const code = server.lastCode('09351112233');
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/seller/authorization/verify',
      payload: { mobile: '09351112233', code },
    });
    // Signing in happens before there is a session, so these two requests go to the server
    // directly and not through callApi, which takes a token. The envelope is therefore built by
    // hand from the body and the status.
    const response = new ApiResponse(read.object(reply.json()), reply.statusCode);
    expect(response.hasError).toBe(false);
    const data = read.object(response.data, 'data');
    expect(typeof data['token']).toBe('string');
    // The user is wrapped under a user key because the record is a whole profile. The comparison
    // is with the text 'null', which is what a null id turns into when it is converted to a
    // string.
    expect(ProfileModel.fromJson({ user: data['user'] }).user?.id).not.toBe('null');
  });

  it('decodes the full profile with its user and contract', async () => {
    const response = await call('GET', '/seller/profile');
    expect(response.statusCode).toBe(200);
    const profile = ProfileModel.fromJson(read.object(response.data, 'data'));
    expect(profile.name).toBeTruthy();
    expect(profile.user).toBeDefined();
  });

  it('decodes the seller summary', async () => {
    const response = await call('GET', '/seller/info');
    const info = SellerInfoModel.fromJson(read.object(response.data, 'data'));
    expect(info.products).toBeGreaterThan(0);
  });

  it('decodes every system notification and management message', async () => {
    const notices = list(await call('GET', '/seller/notifications')).map((n) =>
      NotificationModel.fromJson(read.object(n)),
    );
    // At least one notice must be unread. As some() is false for an empty list, this also
    // guarantees that notices[0] exists for the request that marks it below.
    expect(notices.some((n) => !n.read)).toBe(true);
    const messages = list(await call('GET', '/seller/push_notifications')).map((m) =>
      PushNotificationModel.fromJson(read.object(m)),
    );
    expect(messages.length).toBeGreaterThan(0);
    // The ids travel as a list even when a single notice is marked.
    const marked = await call('POST', '/seller/notifications/read', { notification_ids: [notices[0]!.id] });
    expect(marked.statusCode).toBe(200);
  });
});
