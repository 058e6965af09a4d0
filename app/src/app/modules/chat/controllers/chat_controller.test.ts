// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { type Files, setFiles, webFiles } from '../../../../platform/files';
import { type PickedFile, setPickers, webPickers } from '../../../../platform/pickers';
import { server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { overlayState } from '../../../helpers/app_loading_state';
import { registry } from '../../../helpers/registry';
import { ChatModel } from '../../../models/chat_model';
import { ProfileModel, UserModel } from '../../../models/user_model';
import { AuthState } from '../../../shared/controllers/auth_state';
import { chatJson, messageJson } from '../chat_fixtures';
import { ChatController, fileNameOf, isPicturePath, KIND_REFUSED, TEXT_TOO_LONG } from './chat_controller';
import { ChatListController } from './chat_list_controller';

withMswServer();

/**
 * A part the form did not contain reads as null, so `file: null` means the message went without an
 * attachment.
 */
interface Posted {
  body: FormDataEntryValue | null;
  file: File | null;
}

/** The conversation's messages for every GET; each POST is recorded and answered with `postStatus`. */
function conversation(logs: unknown[], postStatus = 200) {
  // The handler fills this same array later, so a test may keep the reference and look at it after
  // sending.
  const posted: Posted[] = [];
  // Handlers added later are matched first, so a test can call `server.use` again to change the
  // answer for the next load.
  server.use(
    http.get('*/seller/chats/:id/conversation', () => HttpResponse.json({ data: { logs } })),
    http.post('*/seller/chats/:id/conversation', async ({ request }) => {
      const form = await request.formData();
      posted.push({ body: form.get('body'), file: form.get('file') as File | null });
      return HttpResponse.json({ success: postStatus === 200, message: 'x' }, { status: postStatus });
    }),
  );
  return posted;
}

/**
 * The handlers go in before `onInit`, which starts the first GET at once.
 */
async function started(logs: unknown[] = [messageJson()], postStatus = 200) {
  const posted = conversation(logs, postStatus);
  const controller = new ChatController(ChatModel.fromJson(chatJson()));
  controller.onInit();
  // `onInit` sets busy before it returns, so this wait cannot pass too early. Once it ends, the
  // first load can no longer overwrite what a test does next.
  await vi.waitFor(() => expect(controller.busy).toBe(false));
  return { controller, posted };
}

/**
 * The name is in both the file and the path because the controller takes it from the path for a
 * camera photo and from the file for a picked one.
 */
const picked = (name: string, content: BlobPart[] = ['%PDF-1.4'], type = 'application/pdf'): PickedFile => ({
  file: new File(content, name, { type }),
  path: `picked-1/${name}`,
});

/** A file whose bytes can no longer be read (deleted in the meantime). */
function vanished(name: string): PickedFile {
  const file = new File(['x'], name);
  // Only the read fails; the name and path still look normal, so the attachment is accepted and
  // the failure shows up while sending.
  file.arrayBuffer = () => Promise.reject(new Error('NotFoundError'));
  return { file, path: `picked-2/${name}` };
}

beforeEach(async () => {
  // The session holds a token, which gives the missing authorization header in the download test
  // its meaning.
  await freshSession({ token: 't' });
});
// The pickers and the file storage are replaced for the whole module, so a stub left in place
// would leak into the next test.
afterEach(() => {
  setPickers(webPickers);
  setFiles(webFiles);
});

describe('ChatController.getData', () => {
  it('stops at the first message that does not parse and keeps the ones before it', async () => {
    // Messages are added one by one as they parse. The null user makes number 3 throw, so 1 and 2
    // are already in the list and the valid number 4 is never reached.
    const { controller } = await started([
      messageJson({ id: 1 }),
      messageJson({ id: 2 }),
      messageJson({ id: 3, user: null }),
      messageJson({ id: 4 }),
    ]);
    expect(controller.messages.map((m) => m.id)).toEqual(['1', '2']);
  });

  it("tells the signed-in seller's messages from the customer's", async () => {
    const profile = new ProfileModel();
    profile.user = new UserModel();
    profile.user.id = '7';
    // The profile must be registered before the load, because `getData` looks up the seller's id
    // before it sends the request.
    registry.put(AuthState.key, { profile });
    const { controller } = await started([
      messageJson({ id: 1, user_id: '7' }),
      messageJson({ id: 2, user_id: '8' }),
    ]);
    expect(controller.messages.map((m) => m.isMine)).toEqual([true, false]);
  });

  it('keeps the list when the server refuses', async () => {
    const { controller } = await started([messageJson({ id: 1 })]);
    // The list is emptied only inside the `read` callback, which a refused answer does not reach,
    // so the earlier message stays.
    server.use(http.get('*/seller/chats/:id/conversation', () => HttpResponse.json({}, { status: 500 })));
    await controller.getData();
    expect(controller.messages.map((m) => m.id)).toEqual(['1']);
  });
});

describe('ChatController.sendMessage', () => {
  it('needs text: only spaces sends nothing, says so and keeps the attachment', async () => {
    const { controller, posted } = await started();
    setPickers({ ...webPickers, pickFile: () => Promise.resolve(picked('invoice.pdf')) });
    await controller.addFile();
    // Trimming takes off spaces and line breaks alike and leaves an empty text. The refusal comes
    // before the attachment is cleared.
    controller.setText('   \n ');
    await controller.sendMessage();
    expect(posted).toEqual([]);
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text: 'لطفا متن پیام خود را بنویسید' });
    expect(controller.attachment?.name).toBe('invoice.pdf');
  });

  it('sends the trimmed text with the file under its own name, clears the input and reloads', async () => {
    const { controller, posted } = await started();
    setPickers({
      ...webPickers,
      pickImage: () => Promise.resolve(picked('photo.jpg', ['JPEG'], 'image/jpeg')),
    });
    await controller.pickImage();
    // The size is fixed at 0 for a camera photo, though this file has four bytes; the name is cut
    // from `picked-1/photo.jpg`.
    expect(controller.attachment).toMatchObject({ name: 'photo.jpg', size: 0 });
    controller.setText('  عکس محصول  ');
    // Added after the first load, which returned one message, so a list of two proves that the
    // send reloaded it.
    server.use(
      http.get('*/seller/chats/:id/conversation', () =>
        HttpResponse.json({ data: { logs: [messageJson({ id: 1 }), messageJson({ id: 2 })] } }),
      ),
    );
    await controller.sendMessage();
    expect(posted).toHaveLength(1);
    expect(posted[0]!.body).toBe('عکس محصول');
    expect(posted[0]!.file?.name).toBe('photo.jpg');
    // The controller copies the bytes into a new File before the upload, so the content is checked
    // as well as the name.
    expect(await posted[0]!.file?.text()).toBe('JPEG');
    expect(controller.text).toBe('');
    expect(controller.attachment).toBeUndefined();
    expect(controller.messages).toHaveLength(2);
  });

  it('a PDF goes under its own name, so the conversation can show it', async () => {
    const { controller, posted } = await started();
    setPickers({ ...webPickers, pickFile: () => Promise.resolve(picked('invoice.pdf')) });
    await controller.addFile();
    controller.setText('فاکتور');
    await controller.sendMessage();
    expect(posted[0]!.file?.name).toBe('invoice.pdf');
    expect(await posted[0]!.file?.text()).toBe('%PDF-1.4');
  });

  it('drops an attachment whose file is gone and sends the text alone', async () => {
    const { controller, posted } = await started();
    // The name passes the check of kinds, so the send gets as far as reading the bytes, and only
    // there is the attachment dropped.
    setPickers({ ...webPickers, pickFile: () => Promise.resolve(vanished('gone.pdf')) });
    await controller.addFile();
    controller.setText('سلام');
    await controller.sendMessage();
    expect(posted).toEqual([{ body: 'سلام', file: null }]);
    expect(controller.attachment).toBeUndefined();
  });

  it('sends once on a double tap', async () => {
    const { controller, posted } = await started();
    setPickers({ ...webPickers, pickFile: () => Promise.resolve(picked('invoice.pdf')) });
    await controller.addFile();
    controller.setText('فاکتور');
    // The first call sets its flag before it waits for anything, so the second finds it set and
    // returns without posting.
    await Promise.all([controller.sendMessage(), controller.sendMessage()]);
    expect(posted).toHaveLength(1);
    // The next message goes as usual.
    controller.setText('دومی');
    // The flag is cleared when a send ends; if it stayed set, this message would be silently
    // dropped.
    await controller.sendMessage();
    expect(posted.map((p) => p.body)).toEqual(['فاکتور', 'دومی']);
  });

  // The first row is one character over the limit. The stubbed picker ignores the list of kinds it
  // is given, so the other two reach the controller's own check: "exe" is not in the list, and
  // "README" has no dot at all.
  it.each([
    ['a text over 4,000 characters', 'س'.repeat(4001), undefined, TEXT_TOO_LONG],
    ['a file of a kind the server refuses', 'برنامه', picked('setup.exe'), KIND_REFUSED],
    ['a file without an extension', 'فایل', picked('README'), KIND_REFUSED],
  ])('refuses %s before sending, says why and keeps the text', async (_, text, file, reason) => {
    const { controller, posted } = await started();
    if (file) {
      setPickers({ ...webPickers, pickFile: () => Promise.resolve(file) });
      await controller.addFile();
    }
    controller.setText(text);
    await controller.sendMessage();
    expect(posted).toEqual([]);
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text: reason });
    expect(controller.text).toBe(text);
    // For the row without a file both sides are undefined.
    expect(controller.attachment?.name).toBe(file?.file.name);
  });

  // The limit itself is allowed, since only a length above 4,000 is refused, and the extension is
  // lower-cased before it is compared.
  it('takes 4,000 characters and an upper-case extension', async () => {
    const { controller, posted } = await started();
    setPickers({ ...webPickers, pickFile: () => Promise.resolve(picked('SCAN.PDF')) });
    await controller.addFile();
    controller.setText('س'.repeat(4000));
    await controller.sendMessage();
    expect(posted).toHaveLength(1);
  });

  it("after a send the chat list's row shows the new message and its time", async () => {
    const chat = ChatModel.fromJson(chatJson());
    server.use(http.get('*/seller/chats', () => HttpResponse.json({ data: { data: [] } })));
    const list = new ChatListController();
    // The conversation finds the list through the registry under this key; without the entry it
    // would update the chat but redraw nothing.
    registry.put(ChatListController.key, list);
    const redraws = vi.fn();
    list.subscribe(redraws);
    const newest = messageJson({ id: 2, message: 'ارسال شد', created_at: '2024-05-04T08:00:00.000Z' });
    conversation([messageJson({ id: 1 }), newest]);
    // `onInit` is not called here, so the only load is the one that follows the send.
    const controller = new ChatController(chat);
    controller.setText('ارسال شد');
    await controller.sendMessage();
    expect(chat.logs.at(-1)?.message).toBe('ارسال شد');
    // The chat started at 2024-05-03T09:05 and takes over the creation time of the last loaded
    // message.
    expect(chat.updatedAt.toDate().toISOString()).toBe('2024-05-04T08:00:00.000Z');
    expect(redraws).toHaveBeenCalled();
  });

  it('after a failed send the typed text is gone and the list stays', async () => {
    // The input is cleared before the request goes out, so a 422 cannot bring the text back. The
    // reload is skipped because it follows only a successful send.
    const { controller, posted } = await started([messageJson({ id: 1 })], 422);
    controller.setText('سلام');
    await controller.sendMessage();
    expect(posted).toHaveLength(1);
    expect(controller.text).toBe('');
    expect(controller.messages).toHaveLength(1);
  });

  it('asks the file picker for the accepted kinds, in order; a cancel changes nothing', async () => {
    const { controller } = await started();
    // An undefined pick stands for the seller cancelling.
    const pickFile = vi.fn(() => Promise.resolve(undefined));
    setPickers({ ...webPickers, pickFile });
    await controller.addFile();
    expect(pickFile).toHaveBeenCalledWith([
      'jpg',
      'jpeg',
      'png',
      'pdf',
      'docx',
      'mp3',
      'mp4',
      'm4a',
      'zip',
      'rar',
    ]);
    expect(controller.attachment).toBeUndefined();
  });
});

describe('ChatController.downloadFile', () => {
  function storage(answer: Files['saveDownload']) {
    const saveDownload = vi.fn(answer);
    setFiles({ saveDownload });
    return saveDownload;
  }

  it('fetches the file without the token and stores it under its name', async () => {
    const { controller } = await started();
    // The starting value tells a handler that never ran from a request without the header, which
    // reads as null.
    let authorization: string | null = 'unset';
    server.use(
      http.get('*/storage/ab12.pdf', ({ request }) => {
        authorization = request.headers.get('authorization');
        return new HttpResponse(new Uint8Array([37, 80, 68, 70]), { status: 200 });
      }),
    );
    const save = storage((name) => Promise.resolve(`/Download/${name}`));
    expect(await controller.downloadFile('/storage/ab12.pdf')).toBe(true);
    expect(authorization).toBeNull();
    expect(save).toHaveBeenCalledWith('ab12.pdf', new Uint8Array([37, 80, 68, 70]));
    expect(overlayState.snapshot.view).toMatchObject({
      kind: 'success',
      text: 'فایل با موفقیت ذخیره شد: /Download/ab12.pdf',
    });
  });

  // A 404 stops before the storage is asked, so that row's answer is never used. An undefined path
  // means no folder was found, while a rejected write lands in the catch and gets its own message.
  it.each([
    ['a refused download', 404, () => Promise.resolve('x'), 'خطا در دانلود فایل'],
    ['no storage folder', 200, () => Promise.resolve(undefined), 'مسیر ذخیره سازی پیدا نشد'],
    ['a failed write', 200, () => Promise.reject(new Error('disk full')), 'خطا در ذخیره فایل'],
  ])('answers false and says so on %s', async (_, status, answer, text) => {
    const { controller } = await started();
    server.use(http.get('*/storage/x.png', () => new HttpResponse('png', { status })));
    storage(answer);
    // `saveImage` hands over to `downloadFile`, so these rows cover the failures of both.
    expect(await controller.saveImage('/storage/x.png')).toBe(false);
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text });
  });
});

describe('attachment names', () => {
  // Only the last part of the path is unescaped. "%E0" alone is not valid UTF-8, so decoding
  // throws and the name stays as written.
  it.each([
    ['/storage/a1b2/invoice.pdf', 'invoice.pdf'],
    ['/storage/a1b2/%D9%81%D8%A7%DA%A9%D8%AA%D9%88%D8%B1%20%DB%B1.pdf', 'فاکتور ۱.pdf'],
    ['/storage/bad%E0.pdf', 'bad%E0.pdf'],
  ])('%s is named %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('attachment kinds', () => {
  // The test looks only at how the path ends: "photojpg" counts without a dot, while "JPG" does
  // not because case matters here, unlike in the check before sending.
  it.each([
    ['/storage/a.png', true],
    ['/storage/a.jpeg', true],
    ['/storage/photojpg', true],
    ['/storage/a.JPG', false],
    ['/storage/a.pdf', false],
  ])('%s is a picture: %j', (path, picture) => {
    expect(isPicturePath(path)).toBe(picture);
  });
});
