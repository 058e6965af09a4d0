// The banner carousel on Swiper, loaded only when there are banners to show; until it has arrived the
// first banner stands still where the carousel puts it (BannerStill).
import 'swiper/css';

import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { type FocusEvent, useContext, useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';

import type { BannerModel } from '../../../models/banner_model';
import { TabShownContext } from '../../../shared/views/layouts/tab_context';
import { prefersReducedMotion } from '../../../shared/views/reduced_motion';
import { SvgIcon } from '../../../shared/views/ui_kit/svg_icon';
import type { DashboardController } from '../controllers/dashboard_controller';
import { BannerPicture } from './banner_picture';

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

// The banner inside a slide is scaled, not the slide: a scaled slide that the loop moves to the other end of
// the row counts as a layout shift, although the row's offset covers the move on the glass.
const bannerOf = (slide: HTMLElement) => slide.firstElementChild as HTMLElement | null;

/** Scales each banner by its distance from the middle, so the one in front stands out. */
function scaleSlides(swiper: SwiperInstance): void {
  for (const slide of swiper.slides as SlideElement[]) {
    const distance = Math.min(Math.abs(slide.progress ?? 0), 1);
    const banner = bannerOf(slide);
    if (banner) banner.style.transform = `scale(${1 - ENLARGE_FACTOR * distance})`;
  }
}

/**
 * A slide's move cut short (its tab or page hidden mid-move) is cancelled, not ended, and Swiper would wait
 * for its end for ever: the carousel would never move again. Its end is told instead.
 */
function endCancelledMoves(swiper: SwiperInstance): void {
  const wrapper = swiper.wrapperEl;
  wrapper.addEventListener('transitioncancel', (event) => {
    if (event.target === wrapper) {
      wrapper.dispatchEvent(new TransitionEvent('transitionend', { propertyName: event.propertyName }));
    }
  });
}

function setSlideTransition(swiper: SwiperInstance, duration: number): void {
  for (const slide of swiper.slides) {
    const banner = bannerOf(slide);
    if (banner) banner.style.transitionDuration = `${duration}ms`;
  }
}

/**
 * Moves to the next banner a delay after each move ends (the seller's own too) while `playing` and not held
 * or hidden. Swiper's own autoplay asks for a frame on every refresh to count down its delay, which keeps
 * the page drawing for as long as the dashboard is open; a timer waits without drawing.
 */
function useAutoplay(swiper: SwiperInstance | undefined, playing: boolean, held: boolean): void {
  useEffect(() => {
    if (!swiper || swiper.destroyed || !playing || held) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      if (document.visibilityState === 'hidden') return;
      timer = setTimeout(() => {
        swiper.slideNext(SLIDE_MS);
        // The move's end starts the next wait; this one stands in should it never come.
        wait();
      }, AUTOPLAY_MS);
    };
    swiper.on('transitionEnd', wait);
    document.addEventListener('visibilitychange', wait);
    wait();
    return () => {
      clearTimeout(timer);
      swiper.off('transitionEnd', wait);
      document.removeEventListener('visibilitychange', wait);
    };
  }, [swiper, playing, held]);
}

export interface BannerCarouselProps {
  controller: DashboardController;
  banners: readonly BannerModel[];
}

export default function BannerCarousel({ controller, banners }: BannerCarouselProps) {
  const slides = loopSlides(banners);
  const count = banners.length;
  // Under reduced motion the banners move only when the seller moves them.
  const [still] = useState(prefersReducedMotion);
  const [swiper, setSwiper] = useState<SwiperInstance>();
  // Stopped by the seller's own control.
  const [stopped, setStopped] = useState(false);
  // Out of sight (another tab, or a screen on top of the shell) the banners stay still.
  const tabShown = useContext(TabShownContext);
  const [covered, setCovered] = useState(false);
  useIonViewWillLeave(() => setCovered(true));
  useIonViewDidEnter(() => setCovered(false));
  const playing = !still && !stopped && tabShown && !covered;
  // Held still while a banner has the focus (not the stop and play button) or a finger is on the carousel.
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  useAutoplay(swiper, playing, focused || touched);
  const onBanner = (frame: Element, target: EventTarget | null) =>
    target instanceof Element && frame.contains(target) && target.closest('.banner-slide') !== null;
  const hold = (event: FocusEvent) => setFocused(onBanner(event.currentTarget, event.target));
  const release = (event: FocusEvent) => setFocused(onBanner(event.currentTarget, event.relatedTarget));
  const toggle = () => setStopped(!stopped);
  return (
    <div className="banner-carousel-frame" onFocus={hold} onBlur={release}>
      <Swiper
        className="banner-carousel"
        // The page is right to left: the next banner comes in from the left.
        dir="rtl"
        // 90 % of the width per banner, the one in front centred.
        slidesPerView={1 / 0.9}
        centeredSlides
        loop
        speed={still ? 0 : SLIDE_MS}
        watchSlidesProgress
        onSwiper={(instance) => {
          setSwiper(instance);
          endCancelledMoves(instance);
          // A dot names a banner; its first copy is as good as any.
          controller.slider = {
            slideToLoop: (index, speed) => instance.slideToLoop(index, still ? 0 : speed),
          };
          scaleSlides(instance);
        }}
        onDestroy={() => {
          controller.slider = undefined;
        }}
        onRealIndexChange={(instance) => controller.showBanner(instance.realIndex % count)}
        onProgress={scaleSlides}
        onSetTransition={setSlideTransition}
        // Held still under a finger, not only while dragged.
        onTouchStart={() => setTouched(true)}
        onTouchEnd={() => setTouched(false)}
      >
        {slides.map((banner, slide) => (
          <SwiperSlide key={slide} className="banner-slide">
            {({ isActive }) => (
              <BannerPicture
                banner={banner}
                name={`بنر ${(slide % count) + 1}`}
                // Only the banner in front is reached and read; the others are copies at its sides.
                inFront={isActive}
                first={slide === 0}
                onOpen={() => void controller.openBanner(banner)}
              />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      {!still && (
        <button
          type="button"
          className="banner-pause"
          aria-label={stopped ? 'پخش خودکار بنرها' : 'توقف پخش خودکار بنرها'}
          onClick={toggle}
        >
          <SvgIcon icon={stopped ? play : pause} />
        </button>
      )}
    </div>
  );
}
