/*
 * Renders single bubbles from fixture JSON and checks the texts a screen reader gets and the
 * address a picture is loaded from. The cases go through one helper, which lays their overrides
 * over the fixture message and puts the bubble in a list item, as the chat page does.
 */
import { render, screen, within } from '@testing-library/react';

import { MessageModel } from '../../../models/message_model';
import { messageJson } from '../chat_fixtures';
import { type BubbleActions, ChatBubble } from './chat_bubble';

const actions: BubbleActions = { openPicture: vi.fn(), pictureMenu: vi.fn(), download: vi.fn() };

function bubble(json: object, ownUserId?: string) {
  const message = MessageModel.fromJson({ ...messageJson(), ...json }, ownUserId);
  return render(
    <ul>
      <li>
        <ChatBubble message={message} actions={actions} />
      </li>
    </ul>,
  );
}

describe('ChatBubble', () => {
  // Built from local date parts, so the expected 9:05 holds in the local time zone. Month index 4
  // is May, which falls in the Persian year 1403.
  const at = new Date(2024, 4, 3, 9, 5).toISOString();

  it.each([
    ['the other side', undefined, 'علی رضایی'],
    ['the seller', '7', 'شما'],
  ])('says who wrote a message of %s and when, before its text', (_, ownUserId, author) => {
    bubble({ created_at: at, message: 'سلام' }, ownUserId);
    const item = screen.getByRole('listitem');
    expect(item.textContent).toMatch(new RegExp(`^${author}، .*1403، ساعت ۹:۰۵:سلام`));
  });

  it('names the attached picture with whose it is and when it came', () => {
    bubble({ created_at: at, files: [{ file_path: '/storage/chats/photo.jpg' }] });
    const picture = screen.getByRole('button', { name: /^تصویر پیوست علی رضایی، .*ساعت ۹:۰۵$/ });
    expect(within(picture).getByRole('presentation', { hidden: true }).getAttribute('src')).toBe(
      'https://market.test/storage/chats/photo.jpg',
    );
  });

  it.each([
    ['.evil.example/x.jpg', 'https://market.test/.evil.example/x.jpg'],
    ['https://evil.example/x.jpg', undefined],
  ])('takes the picture %j only from the server itself', (path, src) => {
    // Glued straight to the server's name, the first path would change the host; it has to come
    // out as a path below that host. For the full address on another host no img is drawn, so src
    // is undefined.
    const { container } = bubble({ files: [{ file_path: path }] });
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });
});
