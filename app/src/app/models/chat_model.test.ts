/*
 * Checks how conversations and their messages are read from JSON, and how the seller's own
 * messages are told apart. The parsing cases pass the seller's id straight to `fromJson`; only the
 * last group goes through the shared registry, where `signInAs` places a profile for
 * `AuthState.ownUserId` to find. That registry outlives a single test, so it is reset after each
 * one.
 */
import { registry } from '../helpers/registry';
import { chatJson, messageJson } from '../modules/chat/chat_fixtures';
import { AuthState } from '../shared/controllers/auth_state';
import { ChatModel } from './chat_model';
import type { JsonObject } from './json_reader';
import { MessageModel } from './message_model';
import { ProfileModel, UserModel } from './user_model';

const message = (extra: JsonObject = {}) => messageJson(extra);
/**
 * `meta` and `chatable` both carry `number`, with different values, so a merge in the wrong order
 * shows up. `extra` comes last and overrides these defaults.
 */
const chat = (extra: JsonObject = {}) =>
  chatJson({
    meta: { number: '2' },
    chatable: { title: 'کاسه', number: '1', price: '385000' },
    price: '770000',
    product_images: { thumbnail: 'https://cdn.example/t.png', full: null },
    ...extra,
  });

/**
 * An undefined id still registers a profile, but one without a user; that differs from not calling
 * this at all.
 */
function signInAs(userId: string | undefined) {
  const profile = new ProfileModel();
  if (userId !== undefined) {
    profile.user = new UserModel();
    profile.user.id = userId;
  }
  registry.put(AuthState.key, { profile });
}

afterEach(() => registry.reset({ force: true }));

describe('ChatModel', () => {
  it.each([
    ['absent', {}],
    ['null', { meta: null, chatable: null, product_images: null, logs: null }],
  ])(
    'with meta, chatable, pictures and messages %s reads empty objects, no picture and no messages',
    (_, extra) => {
      const json: Record<string, unknown> = { ...chat(), ...extra };
      // An empty `extra` marks the absent row. Spreading it would leave the default objects in
      // place, so the keys are deleted from the built record.
      if (Object.keys(extra).length === 0) {
        for (const key of ['meta', 'chatable', 'product_images', 'logs']) delete json[key];
      }
      const model = ChatModel.fromJson(json);
      expect(model.meta).toEqual({});
      expect(model.chatable).toEqual({});
      expect(model.details).toEqual({});
      expect(model.productImages).toBeUndefined();
      expect(model.logs).toEqual([]);
    },
  );

  it('merges "meta" over "chatable" for the product card', () => {
    // The result takes number '2' from `meta` over '1' from `chatable`, while the title and price
    // come through unchanged.
    expect(ChatModel.fromJson(chat()).details).toEqual({ title: 'کاسه', number: '2', price: '385000' });
  });

  // Each row spoils one field of a valid conversation. A single bad message rejects the whole
  // conversation, and the count 3 is refused as a number although the text '3' is accepted.
  it.each([
    ['one message that does not parse', { logs: [message(), message({ notified: 'yes' })] }],
    ['"unread_logs" as a number', { unread_logs: 3 }],
    ['"meta" as a list', { meta: [] }],
    ['an "updated_at" that is not a date-time', { updated_at: 'yesterday' }],
  ])('rejects a conversation with %s', (_, extra) => {
    expect(() => ChatModel.fromJson(chat(extra))).toThrow();
  });

  // The whole text must look like an integer before it is parsed, so '3x' gives 0, where
  // `parseInt` alone would give 3. A negative count is kept as it is, not raised to 0.
  it.each([
    ['3', 3],
    ['-1', -1],
    ['0', 0],
    ['x', 0],
    ['3x', 0],
    [null, 0],
  ])('reads "unread_logs" %j leniently as %d', (unread, count) => {
    expect(ChatModel.fromJson(chat({ unread_logs: unread })).unreadCount).toBe(count);
  });
});

describe('MessageModel', () => {
  it('keeps "files" absent apart from an empty list, and takes the paths in order', () => {
    const without: Record<string, unknown> = message();
    delete without['files'];
    expect(MessageModel.fromJson(without).files).toBeUndefined();
    expect(MessageModel.fromJson(message({ files: null })).files).toBeUndefined();
    expect(MessageModel.fromJson(message()).files).toEqual([]);
    expect(MessageModel.fromJson(message()).firstFile).toBeUndefined();
    const two = MessageModel.fromJson(
      message({ files: [{ file_path: '/storage/a.png' }, { file_path: '/storage/b.pdf' }] }),
    );
    expect(two.files).toEqual(['/storage/a.png', '/storage/b.pdf']);
    expect(two.firstFile).toBe('/storage/a.png');
  });

  // An unreadable `seen_at` only leaves the message without a seen time, unlike a conversation's
  // `updated_at`, which makes parsing throw.
  it.each([
    ['a date-time', '2024-05-03T10:00:00Z', true],
    ['not a date-time', 'soon', false],
    ['null', null, false],
  ])('accepts a "seen_at" that is %s', (_, seenAt, parsed) => {
    const model = MessageModel.fromJson(message({ seen_at: seenAt }));
    expect(model.seenAt !== undefined).toBe(parsed);
  });

  // Ids are compared as exact texts, so '7' and '07' differ though they are equal as numbers.
  // Without a seller id the message does not count as mine.
  it.each([
    ['no seller id', undefined, '7', false],
    ['the same id', '7', '7', true],
    ['an id that differs only in form', '7', '07', false],
    ['another id', '8', '7', false],
  ])('with %s the message is mine: %j', (_, ownId, senderId, mine) => {
    expect(MessageModel.fromJson(message({ user_id: senderId }), ownId).isMine).toBe(mine);
  });

  it("tells the seller's own messages among a conversation's logs", () => {
    const logs = [message({ user_id: '7' }), message({ user_id: '8' })];
    // The conversation hands its second argument on to each log, so the same id '7' decides both
    // messages.
    expect(ChatModel.fromJson(chat({ logs }), '7').logs.map((m) => m.isMine)).toEqual([true, false]);
  });

  // Here null means that nobody signs in, so the registry holds no profile, while undefined
  // registers a profile without a user. Both must give undefined rather than throw.
  it.each([
    ['no profile at all', null, undefined],
    ['a profile without a user', undefined, undefined],
    ['a signed-in seller', '7', '7'],
  ])('the seller id with %s is %j', (_, ownId, expected) => {
    if (ownId !== null) signInAs(ownId);
    expect(AuthState.ownUserId()).toBe(expected);
  });
});
