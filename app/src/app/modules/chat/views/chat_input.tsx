/*
 * Draws the row in which a message is composed. Text and attachment live in the ChatController:
 * typing goes through setText, the buttons call the controller's methods, and the new values come
 * back when the parent draws again, as nothing here subscribes to the controller. The attachment
 * bar adds one piece of local state, the object URL of its picture preview.
 */
import './chat_input.css';

import { IonIcon } from '@ionic/react';
import { attachOutline, cameraOutline, closeOutline, documentOutline, send } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { toPersianNumber } from '../../../shared/extensions/string';
import { type Attachment, type ChatController, MESSAGE_MAX_LENGTH } from '../controllers/chat_controller';
import { ReadyRepliesButton } from './ready_replies_sheet';

/** The counter shows from here on, before the field stops. */
const COUNT_FROM = MESSAGE_MAX_LENGTH - 500;

/** The message field with its attach, camera and send buttons, and the selected attachment above it. */
export function ChatInput({ c }: { c: ChatController }) {
  // The counter appears when 500 or fewer characters are left. The browser applies maxLength to
  // what the user types, not to a value set by code, so the text can still be longer than the
  // limit; the "over" class marks that case. The field refers to the counter by id only while the
  // counter is drawn.
  return (
    <div className="chat-input">
      {c.attachment && <AttachmentBar attachment={c.attachment} onClear={() => c.clearAttachment()} />}
      <div className="chat-input-row">
        <button type="button" className="chat-send" aria-label="ارسال" onClick={() => void c.sendMessage()}>
          <IonIcon icon={send} aria-hidden="true" />
        </button>
        <div className="chat-field">
          <button
            type="button"
            className="chat-field-button"
            aria-label="پیوست فایل"
            onClick={() => void c.addFile()}
          >
            <IonIcon icon={attachOutline} aria-hidden="true" />
          </button>
          <textarea
            rows={1}
            value={c.text}
            maxLength={MESSAGE_MAX_LENGTH}
            placeholder="پیام خود را وارد کنید..."
            aria-label="پیام"
            aria-describedby={c.text.length >= COUNT_FROM ? 'chat-field-count' : undefined}
            onChange={(event) => c.setText(event.target.value)}
          />
          {c.text.length >= COUNT_FROM && (
            <span
              id="chat-field-count"
              className={c.text.length > MESSAGE_MAX_LENGTH ? 'chat-field-count over' : 'chat-field-count'}
            >
              {toPersianNumber(`${c.text.length}/${MESSAGE_MAX_LENGTH}`)}
            </span>
          )}
          <ReadyRepliesButton c={c} />
          <button
            type="button"
            className="chat-field-button"
            aria-label="دوربین"
            onClick={() => void c.pickImage()}
          >
            <IonIcon icon={cameraOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}

function AttachmentBar({ attachment, onClear }: { attachment: Attachment; onClear: () => void }) {
  // The bar is mounted only while there is an attachment, so clearing the attachment also runs the
  // cleanup of the preview.
  const preview = usePreview(attachment.file);
  return (
    <div className="chat-attachment" data-testid="chat-attachment">
      <button type="button" className="chat-field-button" aria-label="حذف پیوست" onClick={onClear}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <span className="chat-attachment-name">{attachment.name}</span>
      {preview ? (
        <img className="chat-attachment-preview" src={preview} alt="" />
      ) : (
        <span className="chat-attachment-preview">
          <IonIcon icon={documentOutline} aria-hidden="true" />
        </span>
      )}
    </div>
  );
}

/** A local address for a picked picture, given back when the attachment goes. */
function usePreview(file: File): string | undefined {
  // Undefined on the first draw, because the effect runs after it; the bar shows the document icon
  // until the address is there.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file.type.startsWith('image/')) {
      // Drops the address left by an earlier picture when a file of another kind replaces it.
      // Otherwise the bar would keep pointing at a URL that the cleanup has already revoked.
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    // An object URL keeps its file in memory until it is revoked. React runs this before the
    // effect for the next file and again on unmount, and the closure holds the URL made in its own
    // run, so a newer one isn't revoked by mistake.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}
