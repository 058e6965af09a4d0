// The app's own chat records decode every conversation and message of a freshly seeded server.
import { ChatModel } from '../../app/src/app/models/chat_model';
import { isJsonObject, read } from '../../app/src/app/models/json_reader';
import { MessageModel } from '../../app/src/app/models/message_model';
import { startTestServer, type TestServer } from '../../server/test/harness';
import { callApi } from './api';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/** Every page of the list, as the chat tab reads it, until the empty one. */
async function allChats(): Promise<unknown[]> {
  const chats: unknown[] = [];
  // Pages are counted from 1, and page 19 is the last one asked for, so a server that repeats its
  // items for high page numbers ends in the error below instead of an endless loop.
  for (let page = 1; page < 20; page++) {
    const response = await callApi(server, token, 'GET', `/seller/chats?page=${page}`);
    expect(response.statusCode).toBe(200);
    const outer = response.body['data'];
    // The items sit two levels down, in body.data.data. An outer value that is not an object
    // becomes undefined here, which the array check then reports.
    const items = isJsonObject(outer) ? outer['data'] : undefined;
    expect(Array.isArray(items)).toBe(true);
    if ((items as unknown[]).length === 0) return chats;
    chats.push(...(items as unknown[]));
  }
  throw new Error('the chat list never ended');
}

describe('contract: chat', () => {
  it('decodes every conversation of every page, and every message of each conversation', async () => {
    const chats = (await allChats()).map((c) => ChatModel.fromJson(read.object(c)));
    expect(chats.length).toBeGreaterThan(10);
    expect(chats.some((c) => c.unreadCount > 0)).toBe(true);
    let withFiles = 0;
    for (const chat of chats) {
      const response = await callApi(server, token, 'GET', `/seller/chats/${chat.id}/conversation`);
      const data = read.object(response.data, 'data');
      // A missing list counts as empty, so the next check does the work: the conversation must
      // hold as many messages as the same chat carried in the list.
      const logs = read.records(data, 'logs', MessageModel.fromJson) ?? [];
      expect(logs.length).toBe(chat.logs.length);
      withFiles += logs.filter((m) => m.firstFile !== undefined).length;
    }
    // Summed over the conversations, since one chat may well have no file; without this the file
    // fields could go untested.
    expect(withFiles).toBeGreaterThan(0);
  });
});
