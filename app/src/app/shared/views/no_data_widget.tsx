/*
 * Stacks an optional picture, an optional title and the message inside a `CenteredPage`, with no
 * state of its own.
 */
import { CenteredPage } from './centered_page';
import { assetUrl } from './ui_kit/helpers/asset_url';
import { UITextStyle } from './ui_kit/ui_text_style';

export interface NoDataWidgetProps {
  message: string;
  /**
   * Has no effect when `showTitle` is false.
   */
  title?: string;
  showTitle?: boolean;
  showPicture?: boolean;
}

/** The empty state of a list or a section. */
export function NoDataWidget({
  message,
  title = 'متاسفانه',
  showTitle = true,
  showPicture = true,
}: NoDataWidgetProps) {
  // The empty `alt` marks the picture as decoration, so screen readers skip it. The 16-pixel gap
  // stays even without the picture.
  return (
    <CenteredPage>
      {showPicture ? <img src={assetUrl('icons/not_found.svg')} alt="" style={{ width: '65vw' }} /> : null}
      <div style={{ height: 16 }} />
      {showTitle ? <h2 style={{ ...UITextStyle.of('displaySmall'), margin: '0 0 8px' }}>{title}</h2> : null}
      <p style={{ ...UITextStyle.of('titleSmall'), margin: 0 }}>{message}</p>
    </CenteredPage>
  );
}
