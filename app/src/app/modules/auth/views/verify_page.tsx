import { lockClosedOutline } from 'ionicons/icons';

import { useScreenController } from '../../../helpers/use_screen_controller';
import { AuthLayout } from '../../../shared/views/layouts/auth_layout';
import { Button } from '../../../shared/views/ui_kit/button';
import { FormInput } from '../../../shared/views/ui_kit/form_input';
import { Keyboard } from '../../../shared/views/ui_kit/keyboard';
import { VerifyController } from '../controllers/verify_controller';
import { SignInHeader } from './sign_in_header';

export function VerifyPage() {
  const c = useScreenController('VerifyController', () => new VerifyController());
  return (
    <AuthLayout onBackgroundTap={(event) => Keyboard.hideOutsideFields(event)}>
      <SignInHeader gap={15} />
      <form className="sign-in-form" onSubmit={(e) => e.preventDefault()}>
        <FormInput
          value={c.code}
          onChange={(v) => c.setCode(v)}
          hint="کد پیامک شده را وارد نمایید"
          leadingIcon={lockClosedOutline}
          keyboardType="number"
          validator={() => c.codeError()}
          showErrors={c.showErrors}
          name="code"
        />
        <Button label="ورود" onTap={(button) => button.whileBusy(() => c.submit())} />
        <p
          className="resend-line"
          role={c.mayResend ? 'button' : undefined}
          onClick={c.mayResend ? () => void c.resendCode() : undefined}
        >
          کد دریافت نشد{' '}
          <span className="resend-link">{c.mayResend ? 'ارسال مجدد' : c.resendTimeFormatted()}</span>
        </p>
      </form>
    </AuthLayout>
  );
}
