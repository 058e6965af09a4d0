/*
 * Draws the login form from the controller's state and passes each action back to it, so the page
 * itself holds only a reference to the form and whether it has painted. Sending runs from the
 * button, which stays busy until the controller's submit ends. The rules row shows a spinner while
 * the rules load and a check box afterwards; ticking the box opens the dialog, and accepting there
 * is what ticks it.
 */
import './sign_in.css';

import { phonePortraitOutline } from 'ionicons/icons';
import { lazy, Suspense, useRef } from 'react';

import { useAfterFirstPaint } from '../../../helpers/use_after_first_paint';
import { useScreenController } from '../../../helpers/use_screen_controller';
import { AuthLayout } from '../../../shared/views/layouts/auth_layout';
import { RulesDialog } from '../../../shared/views/rules_dialog';
import { Button } from '../../../shared/views/ui_kit/button';
import { Keyboard } from '../../../shared/views/ui_kit/keyboard';
import { LoginController } from '../controllers/login_controller';
import { AuthService } from '../services/auth_service';
import { PlainField } from './plain_field';
import { SignInHeader } from './sign_in_header';

// The spinner shows only while the rules load; its code follows the page's first paint, its room kept.
const IonSpinner = lazy(() =>
  import('../../../shared/views/ionic/ion_spinner').then((m) => ({ default: m.IonSpinner })),
);

export function LoginPage() {
  // Uses the same key as LoginController.instance, which is how the verification screen can reach
  // the number typed here.
  const c = useScreenController(LoginController.key, () => new LoginController(AuthService.instance));
  // Lets the dialog look up the check box at the moment focus returns, as an element remembered
  // from before the loading would no longer be on the page.
  const form = useRef<HTMLFormElement>(null);
  // Until this turns true a placeholder stands in for the spinner, so the lazy import does not
  // begin during the first paint. The same placeholder covers the time the import takes.
  const painted = useAfterFirstPaint();
  return (
    <AuthLayout title="ورود" onBackgroundTap={(event) => Keyboard.hideOutsideFields(event)}>
      <SignInHeader gap={16} />
      <form
        ref={form}
        className="sign-in-form"
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page and
          // lose the controller's state.
          e.preventDefault();
        }}
      >
        <PlainField
          value={c.mobile}
          onChange={(v) => c.setMobile(v)}
          hint="شماره همراه"
          icon={phonePortraitOutline}
          validator={() => c.mobileError()}
          showErrors={c.showErrors}
          name="mobile"
          required
          autocomplete="tel"
          enterKeyHint="send"
        />
        <div className="rules-row">
          {c.rulesLoading ? (
            <Suspense fallback={<span className="rules-wait" />}>
              {painted ? (
                <IonSpinner name="circular" color="primary" style={{ width: 20, height: 20 }} />
              ) : (
                <span className="rules-wait" />
              )}
            </Suspense>
          ) : (
            // The platform's check box: the first page carries no code for a drawn one.
            <input
              type="checkbox"
              className="rules-checkbox"
              checked={c.accepted}
              aria-label="قوانین و مقررات"
              onChange={(e) => c.toggleAccepted(e.target.checked)}
            />
          )}
          <span className="rules-text" onClick={() => c.showRulesDialog()}>
            <span className="rules-link">قوانین و مقررات</span> را مطالعه کرده و میپذیرم.
          </span>
        </div>
        <Button submit label="ارسال کد" onTap={(button) => button.whileBusy(() => c.submit())} />
      </form>
      <RulesDialog
        isOpen={c.rulesDialogOpen}
        title={c.rulesTitle}
        body={c.rulesBody}
        onAccept={() => c.acceptRules()}
        onClose={() => c.closeRulesDialog()}
        // The check box that opened it was swapped for the spinner while the rules loaded.
        focusFallback={() => form.current?.querySelector('.rules-checkbox')}
      />
    </AuthLayout>
  );
}
