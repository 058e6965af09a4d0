import { assetUrl } from '../../../shared/views/ui_kit/helpers/asset_url';
import { UITextStyle } from '../../../shared/views/ui_kit/ui_text_style';

/** The logo, the title and the subtitle of both sign-in screens. */
export function SignInHeader({ gap }: { gap: number }) {
  return (
    <div className="sign-in-header">
      <img src={assetUrl('images/logo.png')} alt="" width={170} height={170} />
      <h1 style={{ ...UITextStyle.displayLarge(), margin: `${gap}px 0 4px` }}>نیلگاره</h1>
      <p style={{ ...UITextStyle.displayMedium(16), margin: 0 }}>ورود غرفه داران بازار آنلاین</p>
    </div>
  );
}
