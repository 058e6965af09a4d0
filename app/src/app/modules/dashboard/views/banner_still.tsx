import type { BannerModel } from '../../../models/banner_model';
import type { DashboardController } from '../controllers/dashboard_controller';
import { BannerPicture } from './banner_picture';

/**
 * The first banner, still, where the carousel shows it in front: drawn while the carousel's code arrives
 * after the first paint, so the largest picture of the screen does not wait for it and nothing moves.
 * Before the list has come, the banner's room alone.
 */
export function BannerStill({
  controller,
  banners,
}: {
  controller: DashboardController;
  banners: readonly BannerModel[];
}) {
  const banner = banners[0];
  return (
    <div className="banner-carousel-placeholder">
      {banner && (
        <div className="banner-still">
          <BannerPicture
            banner={banner}
            name="بنر 1"
            inFront
            first
            onOpen={() => void controller.openBanner(banner)}
          />
        </div>
      )}
    </div>
  );
}
