import { lazy, Suspense } from 'react';

import { useAfterFirstPaint } from '../../../helpers/use_after_first_paint';
import { useController } from '../../../helpers/use_controller';
import type { DashboardController } from '../controllers/dashboard_controller';
import { BannerDots } from './banner_dots';
import { BannerStill } from './banner_still';

// Loaded only when there are banners to show, after the first paint: the still first banner stands in.
const BannerCarousel = lazy(() => import('./banner_carousel'));

/**
 * The banners and their dots. Their room is kept from the first paint while the list is on its way, so the
 * boxes under them do not move down when it comes; it closes only when there are no banners after all.
 */
export function BannerArea({ controller }: { controller: DashboardController }) {
  const c = useController(controller);
  const painted = useAfterFirstPaint();
  const banners = c.data ?? [];
  if (banners.length === 0 && !c.bannersPending) return null;
  return (
    <>
      {banners.length > 0 && painted ? (
        <Suspense fallback={<BannerStill controller={c} banners={banners} />}>
          <BannerCarousel controller={c} banners={banners} />
        </Suspense>
      ) : (
        <BannerStill controller={c} banners={banners} />
      )}
      <BannerDots controller={c} count={banners.length} />
    </>
  );
}
