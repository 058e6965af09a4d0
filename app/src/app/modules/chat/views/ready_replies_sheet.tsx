// The opener is one of the input's field buttons.
import './chat_input.css';
import './ready_replies_sheet.css';

import { IonIcon, IonModal } from '@ionic/react';
import { createOutline, flashOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';

import { useScreenController } from '../../../helpers/use_screen_controller';
import { useModalFocusReturn } from '../../../shared/views/dialog_focus';
import type { ChatController } from '../controllers/chat_controller';
import {
  customerNameOf,
  fillReply,
  ReadyRepliesController,
  STARTER_REPLIES,
} from '../controllers/ready_replies_controller';

const TITLE = 'پاسخ\u200cهای آماده';

/** «پاسخ‌های آماده» beside the message field: a sheet of replies; choosing one fills the field. */
export function ReadyRepliesButton({ c }: { c: ChatController }) {
  const r = useScreenController(ReadyRepliesController.key, () => new ReadyRepliesController(), false, c);
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState('');
  // Index into r.own of the reply being rewritten; undefined means the text area adds a new one.
  // Index 0 is a real reply, so test against undefined and not for truthiness.
  const [editing, setEditing] = useState<number>();
  // The callback brings `open` back to false. If it stayed true after a dismissal, the next press
  // on the opener would change no state and the sheet would not come back.
  const focus = useModalFocusReturn(() => setOpen(false));

  const choose = (reply: string) => {
    // Takes the raw template, not the button's text, and fills it with the tracking code held now.
    // The buttons are drawn through the same call, so the field receives what the seller read.
    c.setText(fillReply(reply, r.trackingCode));
    setOpen(false);
  };
  const saveDraft = () => {
    // The save button is disabled for a blank draft, so there is text here; it is passed on as
    // typed, untrimmed. The write is not awaited: the field clears at once.
    void (editing === undefined ? r.add(draft) : r.edit(editing, draft));
    setDraft('');
    setEditing(undefined);
  };

  return (
    <>
      <button
        type="button"
        className="chat-field-button"
        aria-label={TITLE}
        onClick={() => {
          // The sheet opens without waiting for the lookup, which runs again at each press with
          // the chat and messages of that moment.
          setOpen(true);
          void r.findTrackingCode(customerNameOf(c.chat, c.messages));
        }}
      >
        <IonIcon icon={flashOutline} aria-hidden="true" />
      </button>
      <IonModal
        isOpen={open}
        {...focus}
        aria-label={TITLE}
        className="ready-replies-sheet"
        initialBreakpoint={0.75}
        breakpoints={[0, 0.75, 1]}
      >
        <div className="ready-replies">
          <h2>{TITLE}</h2>
          <ul>
            {STARTER_REPLIES.map((reply) => (
              <li key={reply}>
                <button type="button" className="ready-reply" onClick={() => choose(reply)}>
                  {fillReply(reply, r.trackingCode)}
                </button>
              </li>
            ))}
          </ul>
          <h3>پاسخ‌های من</h3>
          {r.own.length === 0 && <p className="ready-replies-note">هنوز پاسخی نساخته‌اید</p>}
          <ul>
            {r.own.map((reply, index) => (
              <li key={`${index}-${reply}`} className="ready-reply-own">
                <button type="button" className="ready-reply" onClick={() => choose(reply)}>
                  {fillReply(reply, r.trackingCode)}
                </button>
                <button
                  type="button"
                  className="chat-field-button"
                  aria-label={`ویرایش ${reply}`}
                  onClick={() => {
                    // Nothing is stored yet: the index makes the next save an edit, and the draft
                    // receives the raw reply, placeholder included, so that saving does not freeze
                    // one customer's tracking code into it.
                    setEditing(index);
                    setDraft(reply);
                  }}
                >
                  <IonIcon icon={createOutline} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className="chat-field-button"
                  aria-label={`حذف ${reply}`}
                  onClick={() => void r.remove(index)}
                >
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
          <div className="ready-replies-new">
            <textarea
              rows={2}
              value={draft}
              aria-label="متن پاسخ"
              placeholder="پاسخ تازه؛ {کد رهگیری} جای کد رهگیری"
              onChange={(event) => setDraft(event.target.value)}
            />
            <button
              type="button"
              className="ready-replies-save"
              disabled={draft.trim() === ''}
              onClick={saveDraft}
            >
              {editing === undefined ? 'افزودن' : 'ذخیره'}
            </button>
          </div>
        </div>
      </IonModal>
    </>
  );
}
