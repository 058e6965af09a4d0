import { lockClosedOutline } from 'ionicons/icons';
import { type MouseEvent, useRef } from 'react';

import { useScreenController } from '../../../helpers/use_screen_controller';
import { AuthLayout } from '../../../shared/views/layouts/auth_layout';
import { Button } from '../../../shared/views/ui_kit/button';
import { FormInput } from '../../../shared/views/ui_kit/form_input';
import { Keyboard } from '../../../shared/views/ui_kit/keyboard';
import { VerifyController } from '../controllers/verify_controller';
import { SignInHeader } from './sign_in_header';

export function VerifyPage() {
  const c = useScreenController(VerifyController.key, () => new VerifyController());
  const form = useRef<HTMLFormElement>(null);
  // The resend button gives way to the countdown: the code field takes the focus it held (the tap is
  // not one outside the fields, which would take the focus away again).
  const resend = (event: MouseEvent) => {
    event.stopPropagation();
    void c.resendCode();
    form.current?.querySelector<HTMLInputElement>('input[name="code"]')?.focus();
  };
  return (
    <AuthLayout title="کد تایید" onBackgroundTap={(event) => Keyboard.hideOutsideFields(event)}>
      <SignInHeader gap={15} />
      <form ref={form} className="sign-in-form" onSubmit={(e) => e.preventDefault()}>
        <FormInput
          value={c.code}
          onChange={(v) => c.setCode(v)}
          hint="کد پیامک شده را وارد نمایید"
          leadingIcon={lockClosedOutline}
          keyboardType="number"
          validator={() => c.codeError()}
          showErrors={c.showErrors}
          name="code"
          required
          autocomplete="one-time-code"
          enterKeyHint="go"
        />
        <Button submit label="ورود" onTap={(button) => button.whileBusy(() => c.submit())} />
        {/* The whole line takes the tap; the button inside is what the keyboard reaches. */}
        <p className="resend-line" onClick={c.mayResend ? resend : undefined}>
          کد دریافت نشد{' '}
          {c.mayResend ? (
            <button type="button" className="resend-link">
              ارسال مجدد
            </button>
          ) : (
            <span
              className="resend-link"
              role="timer"
              aria-label={`ارسال مجدد پس از ${c.resendTimeFormatted()}`}
            >
              {c.resendTimeFormatted()}
            </span>
          )}
        </p>
      </form>
    </AuthLayout>
  );
}
