import { CenteredPage } from '../centered_page';
import { assetUrl } from '../ui_kit/helpers/asset_url';
import { UITextStyle } from '../ui_kit/ui_text_style';

/**
 * Stands in for a screen's content while the device is offline (see `ScreenStates`). Every screen shows it
 * until its first connectivity check answers, which online replaces it before it is drawn: the picture is
 * fetched only once the page is laid out, so a cold start does not download it for nothing.
 */
export function NotConnectedErrorPage({ message }: { message: string }) {
  return (
    <CenteredPage>
      <img src={assetUrl('images/no-internet.png')} alt="" loading="lazy" style={{ width: '65vw' }} />
      <p style={{ ...UITextStyle.of('titleMedium'), marginTop: 16 }}>{message}</p>
    </CenteredPage>
  );
}
