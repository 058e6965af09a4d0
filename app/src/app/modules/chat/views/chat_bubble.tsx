/*
 * Draws one message with its optional attachment, text and time. The first file's path decides the
 * shape: without one there is no attachment, a picture path gives a pressable image, and another
 * path gives a row with a download button and the file name. Presses are passed on to the caller's
 * BubbleActions, so the bubble itself neither opens nor saves a file.
 */
import './chat_bubble.css';

import { IonIcon } from '@ionic/react';
import { documentOutline, downloadOutline } from 'ionicons/icons';
import { useState } from 'react';

import { serverFileAddress } from '../../../helpers/server_file_address';
import type { MessageModel } from '../../../models/message_model';
import { useLongPress } from '../../../shared/views/use_long_press';
import { fileNameOf, isPicturePath } from '../controllers/chat_controller';
import { messageContext, messageTime } from '../controllers/chat_text';

/**
 * A picture is opened by its resolved address, whereas the menu and the download receive the path
 * as the message holds it. A handler that needs an address from these two must resolve it itself.
 */
export interface BubbleActions {
  openPicture(url: string): void;
  pictureMenu(path: string): void;
  download(path: string): void;
}

/**
 * One message: the seller's own on the right in blue, the other party's on the left in grey. A screen
 * reader hears who wrote it and when before the text.
 */
export function ChatBubble({ message, actions }: { message: MessageModel; actions: BubbleActions }) {
  const path = message.firstFile;
  // Read out before the text and reused in the picture's label. It already holds the time, which
  // is why the visible time at the end of the bubble is hidden from screen readers.
  const context = messageContext(message);
  return (
    <div className={message.isMine ? 'chat-bubble mine' : 'chat-bubble theirs'} data-testid="chat-bubble">
      <span className="visually-hidden">{`${context}:`}</span>
      {path !== undefined &&
        (isPicturePath(path) ? (
          <BubblePicture path={path} context={context} actions={actions} />
        ) : (
          <div className="chat-file">
            <button
              type="button"
              className="chat-file-download"
              aria-label={`دانلود ${fileNameOf(path)}`}
              onClick={() => actions.download(path)}
            >
              <IonIcon icon={downloadOutline} aria-hidden="true" />
            </button>
            <span className="chat-file-name">{fileNameOf(path)}</span>
            <IonIcon className="chat-file-icon" icon={documentOutline} aria-hidden="true" />
          </div>
        ))}
      <span className="chat-bubble-text">{message.message}</span>
      <span className="chat-bubble-time" aria-hidden="true">
        {messageTime(message.createdAt)}
      </span>
    </div>
  );
}

function BubblePicture({
  path,
  context,
  actions,
}: {
  path: string;
  context: string;
  actions: BubbleActions;
}) {
  // Without an address for the path the document icon takes the picture's place and opening does
  // nothing, but the menu callback still passes the path on.
  const url = serverFileAddress(path);
  // Set when the image fails to load and not reset here, so the icon stays until this component is
  // mounted anew.
  const [broken, setBroken] = useState(false);
  const press = useLongPress(
    () => actions.pictureMenu(path),
    () => {
      if (url) actions.openPicture(url);
    },
  );
  return (
    <button type="button" className="chat-picture" aria-label={`تصویر پیوست ${context}`} {...press}>
      {broken || !url ? (
        <span className="chat-picture-broken">
          <IonIcon icon={documentOutline} aria-hidden="true" />
        </span>
      ) : (
        <img src={url} alt="" draggable={false} onError={() => setBroken(true)} />
      )}
    </button>
  );
}
