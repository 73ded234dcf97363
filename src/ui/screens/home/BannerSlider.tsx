import useEmblaCarousel from "embla-carousel-react";
import type { SliderModel } from "../../../data/model/SliderModel";
import { CarouselDots, useCarouselAutoplay, useCarouselPage } from "../../components/CarouselDots";
import { useTextDirection } from "../../components/useTextDirection";
import { useTranslate } from "../../../utils/useTranslate";
import { BannerSlideItem } from "./BannerSlideItem";
import styles from "./BannerSlider.module.css";

/** The slider's timings, in milliseconds (the onboarding slider keeps the same). */
export const bannerSliderTimings = Object.freeze({
  sliderAnimationDuration: 3000,
  changeSliderAnimationDuration: 300,
});

// Embla's duration is not in milliseconds: 20 gives a change of about 300 ms.
const emblaChangeDuration = 20;

/** From this many banners on, the slider turns by itself, wraps around and shows its dots. */
export const autoplayFrom = 4;

/**
 * The home tab's banners in a carousel 190 high. With four or more it turns every 3 s, wraps
 * around endlessly and shows a dot per banner (the current one fills like a progress bar); with
 * fewer it only follows the finger. A finger on it holds it; a banner that takes the keyboard's
 * focus is brought into view.
 */
export function BannerSlider({ sliders }: { sliders: readonly SliderModel[] }) {
  const translate = useTranslate();
  const direction = useTextDirection();
  const plays = sliders.length >= autoplayFrom;
  const [viewportRef, embla] = useEmblaCarousel({
    loop: plays,
    duration: emblaChangeDuration,
    direction,
  });
  const { current, held } = useCarouselPage(embla);
  useCarouselAutoplay(embla, {
    enabled: plays,
    intervalMs: bannerSliderTimings.sliderAnimationDuration,
    current,
    held,
  });
  return (
    <section className={styles.slider} aria-label={translate("offers")} aria-roledescription="carousel">
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.track}>
          {sliders.map((slider, i) => (
            <div
              key={`${slider.id}-${i}`}
              className={styles.page}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${sliders.length}`}
            >
              <BannerSlideItem slider={slider} />
            </div>
          ))}
        </div>
      </div>
      {plays ? (
        <div className={styles.indicator}>
          <CarouselDots
            count={sliders.length}
            current={current}
            progressMs={bannerSliderTimings.sliderAnimationDuration}
          />
        </div>
      ) : null}
    </section>
  );
}
