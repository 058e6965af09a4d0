import { assetUrl } from '../../../../shared/views/ui_kit/helpers/asset_url';

/** The screen's loading state: the circular animation above its caption. */
export function LoadingView() {
  return (
    <div className="orders-loading" role="status">
      <img src={assetUrl('icons/loading-circular.gif')} alt="" height={35} />
      <span>در حال دریافت اطلاعات</span>
    </div>
  );
}
