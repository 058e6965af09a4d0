/*
 * Tests the seller conversations, their attachments and the separation between sellers through
 * in-process requests. One server and one database serve the whole file, and messages sent or
 * conversations opened by one test stay visible to the next. Requests go out as the demo seller
 * unless a test passes the other token. Tests of refused writes therefore compare counts taken
 * before and after instead of expecting fixed totals.
 */
import { CHATS_PER_PAGE } from '../src/features/chats/routes.js';
import { renderPdf } from '../src/files/pdf.js';
import { renderPng } from '../src/files/png.js';
import type { TestServer } from './harness.js';
import { bearer, startTestServer } from './harness.js';
import { multipartBody } from './multipart_body.js';

let server: TestServer;
let demo: string;
let other: string;

beforeAll(async () => {
  server = await startTestServer();
  demo = await server.signIn();
  other = await server.signIn('09137778899');
});
afterAll(async () => {
  await server.close();
});

/**
 * Sends the demo token by default. The url is the full path here, while send below builds its own
 * from the conversation id.
 */
const get = (url: string, token = demo) => server.app.inject({ url, headers: bearer(token) });
/**
 * Headers and payload must come from the same multipartBody result, because a multipart content
 * type names the boundary that separates the parts of its payload.
 */
const send = (id: number | string, body: ReturnType<typeof multipartBody>, token = demo) =>
  server.app.inject({
    method: 'POST',
    url: `/api/v1/seller/chats/${id}/conversation`,
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });

/**
 * The unread count arrives as text, so the tests convert it with Number before comparing.
 */
type Chat = { id: number; unread_logs: string; updated_at: string; logs: Array<Record<string, unknown>> };

describe('conversation list', () => {
  test('fifteen conversations come in pages, newest activity first, and a page past the end is empty', async () => {
    const pages: Chat[][] = [];
    for (const page of [1, 2, 3, 50])
      pages.push((await get(`/api/v1/seller/chats?page=${page}`)).json().data.data);
    // With a page size of 10 this would be 10, 5, 0, 0. The sum holds only for sizes from 8 to 15,
    // since a smaller page would push conversations on to page three.
    expect(pages.map((p) => p.length)).toEqual([CHATS_PER_PAGE, 15 - CHATS_PER_PAGE, 0, 0]);
    const all = [...pages[0]!, ...pages[1]!];
    // Fifteen distinct ids show that no conversation is repeated or lost at the page border.
    expect(new Set(all.map((c) => c.id)).size).toBe(15);
    const times = all.map((c) => Date.parse(c.updated_at));
    // The copy is needed because sort works in place and would otherwise reorder the list it is
    // compared with. Equal times are accepted in either order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test('the demo data holds unread conversations and picture and PDF attachments', async () => {
    const chats: Chat[] = [];
    for (const page of [1, 2])
      chats.push(...(await get(`/api/v1/seller/chats?page=${page}`)).json().data.data);
    expect(chats.some((c) => Number(c.unread_logs) > 0)).toBe(true);
    // Flattens conversations, their messages and the files of each message into one list of paths.
    const paths = chats.flatMap((c) =>
      c.logs.flatMap((m) => (m.files as Array<{ file_path: string }>).map((f) => f.file_path)),
    );
    expect(paths.some((p) => p.endsWith('.png'))).toBe(true);
    expect(paths.some((p) => p.endsWith('.pdf'))).toBe(true);
    const pdf = await server.app.inject({ url: paths.find((p) => p.endsWith('.pdf'))! });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // The name appears twice, once plain and once in the encoded form that can carry non-ASCII
    // characters. Here both are 32 hex digits followed by the extension.
    expect(pdf.headers['content-disposition']).toMatch(
      /^attachment; filename="[0-9a-f]{32}\.pdf"; filename\*=UTF-8''[0-9a-f]{32}\.pdf$/,
    );
    // A PDF begins with these five bytes, so this checks the content as well as the declared type.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  test('the records carry the JSON types the app requires', async () => {
    const chat = (await get('/api/v1/seller/chats?page=1')).json().data.data[0];
    // Ids, states and the unread count must all be text. The key is passed to expect as a message,
    // so a failure tells which field had the wrong type.
    for (const key of [
      'from_user_id',
      'to_user_id',
      'chatable_type',
      'chatable_id',
      'type',
      'status',
      'unread_logs',
    ]) {
      expect(typeof chat[key], key).toBe('string');
    }
    expect(chat.meta).toBeTypeOf('object');
    expect(chat.chatable).toBeTypeOf('object');
    const message = chat.logs[0];
    expect(message).toMatchObject({
      chat_id: String(chat.id),
      user_id: expect.any(String),
      notified: expect.any(Boolean),
    });
    // The same sender id is text in user_id and a number in user.id, hence the conversion.
    expect(message.user).toMatchObject({ id: Number(message.user_id) });
  });

  test('a message names its sender and carries nothing else of them (no mobile, national code or e-mail)', async () => {
    const listed = (await get('/api/v1/seller/chats?page=1')).json().data.data as Chat[];
    const opened = await get(`/api/v1/seller/chats/${listed[0]!.id}/conversation`);
    const posted = await send(listed[0]!.id, multipartBody({ body: 'بله، موجود است.' }));
    // Collects senders from the three replies that carry them: the list, an opened conversation
    // and the answer to a new message. A field added in just one of these places would still be
    // caught.
    const senders = [
      ...listed.flatMap((c) => c.logs.map((m) => m.user)),
      ...(opened.json().data.logs as Array<{ user: unknown }>).map((m) => m.user),
      posted.json().data.user,
    ];
    // Comparing the complete sorted key list makes an extra field fail, not only a missing one.
    for (const user of senders) expect(Object.keys(user as object).sort()).toEqual(['fname', 'id', 'lname']);
    // Every seeded customer's mobile starts so.
    expect(opened.body).not.toContain('0935');
  });

  test.each([['0'], ['-1'], ['abc'], ['1.5']])('page=%s is refused with 422', async (page) => {
    const reply = await get(`/api/v1/seller/chats?page=${page}`);
    expect(reply.statusCode).toBe(422);
    expect(reply.json().errors.page).toHaveLength(1);
  });
});

describe('one conversation', () => {
  // Searches for an unread conversation at run time, because earlier tests open conversations and
  // so clear their counts. Only the first page is searched.
  async function unreadChat(): Promise<Chat> {
    const chats = (await get('/api/v1/seller/chats?page=1')).json().data.data as Chat[];
    return chats.find((c) => Number(c.unread_logs) > 0)!;
  }

  test('opening a conversation marks the customer messages as seen', async () => {
    const chat = await unreadChat();
    const opened = await get(`/api/v1/seller/chats/${chat.id}/conversation`);
    expect(opened.statusCode).toBe(200);
    expect(opened.json().data.logs.length).toBeGreaterThan(0);
    // The list is fetched again because the count has to change in what later requests see, not
    // just in the reply that opened the conversation.
    const after = (await get('/api/v1/seller/chats?page=1'))
      .json()
      .data.data.find((c: Chat) => c.id === chat.id);
    expect(after.unread_logs).toBe('0');
  });

  test('a text message and a PDF sent as "image.jpg" are stored, the file under its real kind', async () => {
    // The spaces around the text are there to be trimmed: the stored message below has none.
    const text = await send(1, multipartBody({ body: '  سلام، بسته امروز ارسال شد.  ' }));
    expect(text.statusCode).toBe(200);
    expect(text.json().data).toMatchObject({
      message: 'سلام، بسته امروز ارسال شد.',
      files: [],
      user_id: '1',
    });

    const pdf = renderPdf('Invoice', ['one line']);
    const withFile = await send(1, multipartBody({ body: 'فاکتور' }, [{ field: 'file', content: pdf }]));
    expect(withFile.statusCode).toBe(200);
    const path = withFile.json().data.files[0].file_path as string;
    // The kind read from the content gives the extension, whatever the client called the file.
    expect(path).toMatch(/^\/storage\/[0-9a-f]{32}\/image\.pdf$/);
    // The file is fetched without a token, and its bytes must equal those sent.
    expect((await server.app.inject({ url: path })).rawPayload.equals(pdf)).toBe(true);

    const logs = (await get('/api/v1/seller/chats/1/conversation')).json().data.logs;
    // Messages run from oldest to newest, so the one just sent is the last.
    expect(logs.at(-1).message).toBe('فاکتور');
    // Sending a message counts as activity and moves conversation 1 to the top of the list.
    const first = (await get('/api/v1/seller/chats?page=1')).json().data.data[0];
    expect(first.id).toBe(1);
  });

  test('a picture attachment is stored as a picture', async () => {
    const png = renderPng(2, 2, () => [0, 0, 255]);
    const reply = await send(2, multipartBody({ body: 'عکس' }, [{ field: 'file', content: png }]));
    expect(reply.json().data.files[0].file_path).toMatch(/\.png$/);
  });

  // The rows are a missing text, a text of spaces only beside a valid picture, a shell script as
  // the file, and a file of 20 MiB plus one byte, which is 20,971,521 bytes. The second row shows
  // that an attachment does not make up for an empty text.
  test.each([
    ['body', {}, []],
    ['body', { body: '   ' }, [{ field: 'file', content: renderPng(1, 1, () => [0, 0, 0]) }]],
    ['file', { body: 'x' }, [{ field: 'file', content: Buffer.from('#!/bin/sh\nrm -rf /\n') }]],
    ['file', { body: 'x' }, [{ field: 'file', content: Buffer.alloc(20 * 1024 * 1024 + 1, 0x25) }]],
  ])('a message with a bad %s is refused with 422 and nothing is stored', async (field, fields, files) => {
    // The message count before the request is the reference, since a 422 alone would not show that
    // nothing was written.
    const before = (await get('/api/v1/seller/chats/3/conversation')).json().data.logs.length;
    const reply = await send(3, multipartBody(fields, files));
    expect(reply.statusCode).toBe(422);
    expect(reply.json().errors[field]).toHaveLength(1);
    expect((await get('/api/v1/seller/chats/3/conversation')).json().data.logs.length).toBe(before);
  });

  test('an unknown or malformed conversation id is 404', async () => {
    expect((await get('/api/v1/seller/chats/99999/conversation')).statusCode).toBe(404);
    // A lenient number parser would read "1abc" as 1, which is an existing conversation, so the
    // whole id has to be checked.
    expect((await get('/api/v1/seller/chats/1abc/conversation')).statusCode).toBe(404);
  });
});

describe('another seller', () => {
  test('cannot list, read or write the demo seller conversations', async () => {
    expect((await get('/api/v1/seller/chats?page=1', other)).json().data.data).toEqual([]);
    const read = await get('/api/v1/seller/chats/1/conversation', other);
    // The answer has the same status as for an unknown id, so it does not tell the other seller
    // that the conversation exists.
    expect(read.statusCode).toBe(404);
    expect(read.body).not.toContain('logs');

    // Both counts are read with the demo token, because the other seller gets a 404 for this
    // conversation.
    const before = (await get('/api/v1/seller/chats/1/conversation')).json().data.logs.length;
    const write = await send(1, multipartBody({ body: 'نفوذ' }), other);
    expect(write.statusCode).toBe(404);
    expect((await get('/api/v1/seller/chats/1/conversation')).json().data.logs.length).toBe(before);
  });

  test("cannot see the demo seller's documents or mark its own notifications read", async () => {
    const list = (await get('/api/v1/seller/SellerDocumentsList', other)).json().list as Array<{
      SellerAttachment: string;
    }>;
    expect(list.every((d) => d.SellerAttachment === '')).toBe(true);

    // Takes the id straight from the database, as the other seller has no request that would
    // reveal it here. pluck returns the bare value instead of a row object.
    const demoOnly = server.ctx.db
      .prepare('SELECT id FROM notifications WHERE seller_id = 1 LIMIT 1')
      .pluck()
      .get();
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/seller/notifications/read',
      headers: bearer(other),
      payload: { notification_ids: [demoOnly] },
    });
    expect(reply.statusCode).toBe(422);
    // The error key carries the position in the list, so the first id sent is reported under index
    // 0.
    expect(reply.json().errors['notification_ids.0']).toHaveLength(1);
    // Looks in the table itself to prove that the refused request left no read mark behind.
    expect(
      server.ctx.db
        .prepare('SELECT COUNT(*) FROM notification_reads WHERE notification_id = ?')
        .pluck()
        .get(demoOnly),
    ).toBe(0);
  });

  test("a document upload changes only the uploader's own document", async () => {
    const before = (await get('/api/v1/seller/SellerDocumentsList')).json().list;
    const body = multipartBody({ document_id: '3' }, [
      { field: 'file', content: renderPng(1, 1, () => [9, 9, 9]) },
    ]);
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/seller/document/store',
      headers: { ...bearer(other), ...body.headers },
      payload: body.payload,
    });
    // The upload must succeed, otherwise the unchanged list below would prove nothing.
    expect(reply.statusCode).toBe(200);
    expect((await get('/api/v1/seller/SellerDocumentsList')).json().list).toEqual(before);
  });
});

describe('an attachment keeps its own name, made safe', () => {
  const pdf = renderPdf('Invoice', ['one line']);
  // Sends the same PDF to conversation 2 under the given file name. Both data and message are
  // optional in the result, because accepted and refused names are tested through this one helper.
  const sent = async (filename: string) => {
    const reply = await send(
      2,
      multipartBody({ body: 'پیوست' }, [{ field: 'file', content: pdf, filename }]),
    );
    return {
      status: reply.statusCode,
      body: reply.json() as {
        data?: { files: { file_path: string; file_name: string }[] };
        message?: string;
      },
    };
  };

  // The extension follows the content, so "scan.jpg" becomes "scan.pdf" and ".PDF" becomes ".pdf".
  // The right-to-left override character and the angle brackets are dropped, and a name of dots
  // alone falls back to "file". Spaces and Persian letters stay.
  test.each([
    ['invoice.pdf', 'invoice.pdf'],
    ['Invoice 2026.PDF', 'Invoice 2026.pdf'],
    ['فاکتور خرید.pdf', 'فاکتور خرید.pdf'],
    ['scan.jpg', 'scan.pdf'],
    ['no extension', 'no extension.pdf'],
    ['evil\u202egpj.pdf', 'evilgpj.pdf'],
    ['...', 'file.pdf'],
    ['<script>.pdf', 'script.pdf'],
  ])('%j is kept as %j in the conversation and the download', async (given, kept) => {
    const { status, body } = await sent(given);
    expect(status).toBe(200);
    const [file] = body.data!.files;
    expect(file!.file_name).toBe(kept);
    // Splitting "/storage/x/name" gives an empty part, "storage", "x" and the name, so index 2 is
    // the folder. It is taken from the reply because it cannot be known beforehand, while the name
    // must be the kept one, percent-encoded.
    expect(file!.file_path).toBe(`/storage/${file!.file_path.split('/')[2]}/${encodeURIComponent(kept)}`);
    const download = await server.app.inject({ url: file!.file_path });
    expect(download.statusCode).toBe(200);
    expect(download.rawPayload.equals(pdf)).toBe(true);
    expect(download.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent(kept)}`);
  });

  // Such names are refused outright instead of being cut down to their last part. Backslashes
  // count as separators as well as slashes.
  test.each(['../../etc/passwd.pdf', '..\\..\\boot.pdf', 'folder/invoice.pdf'])(
    '%j, a name with a path in it, is refused and nothing is stored',
    async (given) => {
      // Counts the messages of all conversations, so a message stored under the wrong one would
      // show too.
      const before = server.ctx.db.prepare('SELECT COUNT(*) FROM chat_messages').pluck().get();
      const { status, body } = await sent(given);
      expect(status).toBe(422);
      expect(body.message).toMatch(/نام فایل/);
      expect(server.ctx.db.prepare('SELECT COUNT(*) FROM chat_messages').pluck().get()).toBe(before);
    },
  );
});
