import './sign_in.css';

import { phonePortraitOutline } from 'ionicons/icons';
import { useRef } from 'react';

import { useScreenController } from '../../../helpers/use_screen_controller';
import { IonSpinner } from '../../../shared/views/ionic/ion_spinner';
import { AuthLayout } from '../../../shared/views/layouts/auth_layout';
import { RulesDialog } from '../../../shared/views/rules_dialog';
import { Button } from '../../../shared/views/ui_kit/button';
import { FormInput } from '../../../shared/views/ui_kit/form_input';
import { Keyboard } from '../../../shared/views/ui_kit/keyboard';
import { LoginController } from '../controllers/login_controller';
import { AuthService } from '../services/auth_service';
import { SignInHeader } from './sign_in_header';

export function LoginPage() {
  const c = useScreenController(LoginController.key, () => new LoginController(AuthService.instance));
  const form = useRef<HTMLFormElement>(null);
  return (
    <AuthLayout title="ورود" onBackgroundTap={(event) => Keyboard.hideOutsideFields(event)}>
      <SignInHeader gap={16} />
      <form
        ref={form}
        className="sign-in-form"
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        <FormInput
          value={c.mobile}
          onChange={(v) => c.setMobile(v)}
          hint="شماره همراه"
          leadingIcon={phonePortraitOutline}
          keyboardType="phone"
          validator={() => c.mobileError()}
          showErrors={c.showErrors}
          name="mobile"
          required
          autocomplete="tel"
          enterKeyHint="send"
        />
        <div className="rules-row">
          {c.rulesLoading ? (
            <IonSpinner name="circular" color="primary" style={{ width: 20, height: 20 }} />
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
