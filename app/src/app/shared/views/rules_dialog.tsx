import { IonModal } from '@ionic/react';

import { AppTheme } from '../../../config/theme/app_theme';
import { cssColor } from '../../helpers/global';
import { useModalFocusReturn } from './dialog_focus';
import { UITextStyle } from './ui_kit/ui_text_style';

export interface RulesDialogProps {
  isOpen: boolean;
  title: string;
  body: string;
  onAccept: () => void;
  /** Called whenever the dialog closes: "بستن", after "قبول میکنم", or a tap outside. */
  onClose: () => void;
  /** Takes the focus back when the control that opened the dialog is no longer there. */
  focusFallback?: () => Element | null | undefined;
}

const action = (background: string) => ({
  flex: 1,
  padding: '10px 12px',
  border: 'none',
  borderRadius: 8,
  background,
  color: 'var(--app-on-fill)',
  fontFamily: AppTheme.current.fontFamily,
  fontSize: '0.875rem',
  fontWeight: 600,
  cursor: 'pointer',
});

/** The marketplace's rules, to read and accept. */
export function RulesDialog({ isOpen, title, body, onAccept, onClose, focusFallback }: RulesDialogProps) {
  const focus = useModalFocusReturn(onClose, focusFallback);
  return (
    <IonModal
      isOpen={isOpen}
      {...focus}
      className="app-dialog"
      aria-label={title}
      style={{
        '--width': '90%',
        '--height': 'auto',
        '--max-height': '90%',
        '--border-radius': '16px',
        '--background': 'var(--app-card)',
        '--box-shadow': '0 6px 24px rgba(0, 0, 0, 0.12)',
      }}
    >
      <div style={{ padding: 16, background: 'var(--app-card)' }}>
        <h2 style={{ ...UITextStyle.headlineMedium(), textAlign: 'center', margin: '0 0 12px' }}>{title}</h2>
        <div
          // Scrolls on its own: a keyboard reaches it with Tab and scrolls it with the arrows.
          tabIndex={0}
          role="region"
          aria-label={title}
          style={{
            ...UITextStyle.bodyMedium(),
            textAlign: 'justify',
            maxHeight: '50vh',
            overflowY: 'auto',
            whiteSpace: 'pre-line',
          }}
        >
          {body}
        </div>
        <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
          <button
            type="button"
            className="rules-close"
            style={action('var(--ion-color-danger)')}
            onClick={onClose}
          >
            بستن
          </button>
          <button
            type="button"
            className="rules-accept"
            style={action(cssColor(AppTheme.current.primaryColor))}
            onClick={() => {
              onAccept();
              onClose();
            }}
          >
            قبول میکنم
          </button>
        </div>
      </div>
    </IonModal>
  );
}
