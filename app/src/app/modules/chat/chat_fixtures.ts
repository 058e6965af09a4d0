// Server JSON of conversations and messages for the chat tests.
import type { JsonObject } from '../../models/json_reader';

/**
 * The overrides are spread last, so they win even when null: `{ user: null }` gives a message
 * without a user. The merge is shallow, so a given `user` replaces the whole object.
 */
export function messageJson(extra: JsonObject = {}): JsonObject {
  return {
    id: 11,
    message: 'سلام',
    chat_id: '1',
    user_id: '7',
    seen_at: null,
    type: 'text',
    created_at: '2024-05-03T09:05:00.000Z',
    updated_at: '2024-05-03T09:05:00.000Z',
    notified: true,
    user: { id: 7, fname: 'علی', lname: 'رضایی' },
    files: [],
    ...extra,
  };
}

/**
 * One default message sits in `logs`; passing `logs` replaces that list and does not add to it.
 */
export function chatJson(extra: JsonObject = {}): JsonObject {
  return {
    id: 1,
    from_user_id: '7',
    to_user_id: '3',
    chatable_type: 'product',
    chatable_id: '5000',
    meta: {},
    type: 'product',
    status: 'open',
    chatable: { title: 'کاسه سفالی' },
    created_at: '2024-05-01T10:00:00.000Z',
    updated_at: '2024-05-03T09:05:00.000Z',
    logs: [messageJson()],
    unread_logs: '2',
    ...extra,
  };
}

/** A system notice as the server lists it. */
export function noticeJson(id: number, extra: JsonObject = {}): JsonObject {
  // The title follows the id, so notices with different ids can be told apart: 3 gives "عنوان 3".
  return {
    id,
    title: `عنوان ${id}`,
    body: 'متن',
    level: 'info',
    published_at: '2024-05-03 09:07:00',
    users: 'all',
    action_by: null,
    active: '1',
    created_at: '2024-05-03 09:07:00',
    updated_at: '2024-05-03 09:07:00',
    ...extra,
  };
}
