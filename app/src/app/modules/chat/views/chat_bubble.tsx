import { IonIcon } from '@ionic/react';
import { documentOutline, downloadOutline } from 'ionicons/icons';
import { useState } from 'react';

import { Config } from '../../../../config/config';
import type { MessageModel } from '../../../models/message_model';
import { useLongPress } from '../../../shared/views/use_long_press';
import { fileNameOf, isPicturePath } from '../controllers/chat_controller';
import { messageTime } from '../controllers/chat_text';

export interface BubbleActions {
  openPicture(url: string): void;
  pictureMenu(path: string): void;
  download(path: string): void;
}

/** One message: the seller's own on the right in blue, the other party's on the left in grey. */
export function ChatBubble({ message, actions }: { message: MessageModel; actions: BubbleActions }) {
  const path = message.firstFile;
  return (
    <div className={message.isMine ? 'chat-bubble mine' : 'chat-bubble theirs'} data-testid="chat-bubble">
      {path !== undefined &&
        (isPicturePath(path) ? (
          <BubblePicture path={path} actions={actions} />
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
      <span className="chat-bubble-time">{messageTime(message.createdAt)}</span>
    </div>
  );
}

function BubblePicture({ path, actions }: { path: string; actions: BubbleActions }) {
  const url = Config.baseUrl + path;
  const [broken, setBroken] = useState(false);
  const press = useLongPress(
    () => actions.pictureMenu(path),
    () => actions.openPicture(url),
  );
  return (
    <button type="button" className="chat-picture" aria-label="تصویر پیوست" {...press}>
      {broken ? (
        <span className="chat-picture-broken">
          <IonIcon icon={documentOutline} aria-hidden="true" />
        </span>
      ) : (
        <img src={url} alt="" draggable={false} onError={() => setBroken(true)} />
      )}
    </button>
  );
}
