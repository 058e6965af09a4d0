import { CenteredPage } from '../centered_page';
import { assetUrl } from '../ui_kit/helpers/asset_url';
import { UITextStyle } from '../ui_kit/ui_text_style';

/** Stands in for a screen's content while the device is offline (see `ScreenStates`). */
export function NotConnectedErrorPage({ message }: { message: string }) {
  return (
    <CenteredPage>
      <img src={assetUrl('images/no-internet.png')} alt="" style={{ width: '65vw' }} />
      <p style={{ ...UITextStyle.of('titleMedium'), marginTop: 16 }}>{message}</p>
    </CenteredPage>
  );
}
