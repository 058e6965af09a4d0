/*
 * Shows one conversation: a fixed warning, the product card, the messages and, once they are
 * loaded, the input as footer. ChatController holds the messages and carries out downloads and
 * saves, while the page keeps only what is open on top, the picture viewer and the picture menu.
 * Presses in the bubbles arrive through one actions object, which either sets that state or calls
 * the controller.
 */
import './chat_loading.css';
import './chat_page.css';

import { useEffect, useRef, useState } from 'react';

import { serverFileAddress } from '../../../helpers/server_file_address';
import { useScreenController } from '../../../helpers/use_screen_controller';
import type { ChatModel } from '../../../models/chat_model';
import { ImageDetailScreen } from '../../../shared/views/image_detail_screen';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { ScreenStates } from '../../../shared/views/screen_states';
import { ChatController } from '../controllers/chat_controller';
import { dayLabel, startsDay } from '../controllers/chat_text';
import { type BubbleActions, ChatBubble } from './chat_bubble';
import { ChatInput } from './chat_input';
import { CHAT_TITLE } from './chat_list_page';
import { ChatProductCard } from './chat_product_card';
import { PictureMenu } from './picture_menu';

// Written as the marketplace wrote it, with its Arabic letter forms and slips.
export const CHAT_WARNING =
  'هشدار! لطفا به هيج وجه اطلاعات خصوصى مثل اطلاعات هويتى، كد اعتبارسنجى، رمز، اطلاعات حساب و ساير اطلاعات محرمانت رو توى چت براى كسى ارسال نكن، حتى براى اعضاى تيم نیلگاره! پرداخت پول سفارش در نیلگاره فقط از طريق سبد خريد و دركاه بانك انجام میشه. در صورت يرداخت بيرون از نیلگاره (مثلا كارت به كارت و...) پشتيبانى نیلگاره، تضمين رضايت و بازكَشت پولت رو از دست مى دى. اكر توى چت، رفتار نامناسب يا مشكوكى از كسى ديدى، حتما گزارش كن.';

/**
 * The picture open over the page. Pictures from messages set mayDownload to true and the product's
 * picture sets it to false.
 */
interface Viewer {
  url: string;
  mayDownload: boolean;
}

/** The route "/chat": one conversation, opened with its ChatModel. */
export function ChatPage({ chat }: { chat: ChatModel }) {
  const c = useScreenController(ChatController.key, () => new ChatController(chat), false, chat);
  const [viewer, setViewer] = useState<Viewer>();
  // The path of the picture whose menu is open, as the message holds it; undefined means the menu
  // is closed.
  const [menuFor, setMenuFor] = useState<string>();
  const content = useRef<HTMLIonContentElement>(null);
  // The newest message is at the bottom: the conversation opens there and follows each send.
  const shownMessages = c.busy ? undefined : c.messages;
  // The array is compared by identity, so the effect runs when the controller sets a new one and
  // would miss a message pushed into the old one. While busy the value is undefined, so the end of
  // loading counts as a change as well, even if the array is the same.
  useEffect(() => {
    // A duration of 0 jumps to the end without animation. The second optional call covers an
    // element that doesn't have the method.
    if (shownMessages) void content.current?.scrollToBottom?.(0);
  }, [shownMessages]);

  const actions: BubbleActions = {
    openPicture: (url) => setViewer({ url, mayDownload: true }),
    pictureMenu: (path) => setMenuFor(path),
    download: (path) => void c.downloadFile(path),
  };

  const messages = () => {
    // A message's own time can't tell whether a new day begins with it, so startsDay gets the
    // whole list with an index. The item keys join id and index, which keeps two messages with the
    // same id apart.
    const times = c.messages.map((m) => m.createdAt);
    return (
      <div className="chat-messages">
        <div className="chat-warning" role="note">
          {CHAT_WARNING}
        </div>
        <ChatProductCard chat={chat} onOpenPicture={(url) => setViewer({ url, mayDownload: false })} />
        <ol className="chat-message-list" aria-label="پیام‌ها">
          {c.messages.map((message, index) => (
            <li key={`${message.id}:${index}`}>
              {startsDay(times, index) && <div className="chat-day">{dayLabel(message.createdAt)}</div>}
              <ChatBubble message={message} actions={actions} />
            </li>
          ))}
        </ol>
      </div>
    );
  };

  return (
    <MasterLayout
      title={CHAT_TITLE}
      showBack
      contentRef={content}
      backgroundColor="chat-page"
      footer={c.connected && !c.busy ? <ChatInput c={c} /> : undefined}
    >
      <ScreenStates connected={c.connected} loading={c.busy} loadingClass="chat-loading">
        {messages}
      </ScreenStates>
      <PictureMenu
        isOpen={menuFor !== undefined}
        onClose={() => setMenuFor(undefined)}
        onSave={() => {
          // Reads menuFor from the draw that made this callback, so a close in the same event
          // doesn't lose the path.
          if (menuFor !== undefined) void c.saveImage(menuFor);
        }}
        onView={() => {
          // Viewing needs an address where saving takes the path, so the path is resolved here. If
          // that gives nothing, no viewer opens.
          const url = menuFor === undefined ? undefined : serverFileAddress(menuFor);
          if (url) setViewer({ url, mayDownload: true });
        }}
      />
      {viewer && (
        <ImageDetailScreen
          url={viewer.url}
          mayDownload={viewer.mayDownload}
          onClose={() => setViewer(undefined)}
          onSave={(path) => void c.saveImage(path)}
        />
      )}
    </MasterLayout>
  );
}
