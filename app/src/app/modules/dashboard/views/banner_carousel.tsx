// The banner carousel on Swiper, loaded only when there are banners to show.
import 'swiper/css';

import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';

import { Config } from '../../../../config/config';
import type { BannerModel } from '../../../models/dashboard_model';
import type { DashboardController } from '../controllers/dashboard_controller';

export const AUTOPLAY_MS = 3000;
export const SLIDE_MS = 800;
/** Banners away from the middle are drawn this much smaller. */
const ENLARGE_FACTOR = 0.3;
/** Swiper's loop needs more slides than a screen shows around the middle one; short lists are repeated. */
const LOOP_SLIDES = 6;

/** The banners repeated until the loop has enough slides; slide i shows banner i modulo the count. */
function loopSlides(banners: readonly BannerModel[]): BannerModel[] {
  if (banners.length === 0) return [];
  const copies = Math.max(1, Math.ceil(LOOP_SLIDES / banners.length));
  return Array.from({ length: copies }, () => banners).flat();
}

/** With `watchSlidesProgress`, Swiper writes each slide's distance from the middle onto its element. */
type SlideElement = HTMLElement & { progress?: number };

/** Scales each banner by its distance from the middle, so the one in front stands out. */
function scaleSlides(swiper: SwiperInstance): void {
  for (const slide of swiper.slides as SlideElement[]) {
    const distance = Math.min(Math.abs(slide.progress ?? 0), 1);
    slide.style.transform = `scale(${1 - ENLARGE_FACTOR * distance})`;
  }
}

function setSlideTransition(swiper: SwiperInstance, duration: number): void {
  for (const slide of swiper.slides) slide.style.transitionDuration = `${duration}ms`;
}

export interface BannerCarouselProps {
  controller: DashboardController;
  banners: readonly BannerModel[];
}

export default function BannerCarousel({ controller, banners }: BannerCarouselProps) {
  const slides = loopSlides(banners);
  const count = banners.length;
  return (
    <Swiper
      className="banner-carousel"
      // The page is right to left: the next banner comes in from the left.
      dir="rtl"
      modules={[Autoplay]}
      // 90 % of the width per banner, the one in front centred.
      slidesPerView={1 / 0.9}
      centeredSlides
      loop
      speed={SLIDE_MS}
      autoplay={{ delay: AUTOPLAY_MS, disableOnInteraction: false }}
      watchSlidesProgress
      onSwiper={(swiper) => {
        // A dot names a banner; its first copy is as good as any.
        controller.slider = { slideToLoop: (index, speed) => swiper.slideToLoop(index, speed) };
        scaleSlides(swiper);
      }}
      onDestroy={() => {
        controller.slider = undefined;
      }}
      onRealIndexChange={(swiper) => controller.showBanner(swiper.realIndex % count)}
      onProgress={scaleSlides}
      onSetTransition={setSlideTransition}
      // Held still under a finger, not only while dragged.
      onTouchStart={(swiper) => swiper.autoplay.pause()}
      onTouchEnd={(swiper) => swiper.autoplay.resume()}
    >
      {slides.map((banner, slide) => (
        <SwiperSlide key={slide} className="banner-slide">
          <img
            src={`${Config.baseUrl}/${banner.image}`}
            alt=""
            draggable={false}
            onClick={() => void controller.openBanner(banner)}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
