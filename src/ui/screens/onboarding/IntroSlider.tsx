/*
 * Draws a looping carousel of onboarding slides that turns by itself, with a row of dots below it.
 * The Embla instance made in IntroSlider links the parts: one hook reads the current page and the
 * held state from it, and the autoplay hook gets both back together with the instance. The same
 * 3000 ms value goes to the autoplay and to the dots, so a dot's fill lasts as long as its page.
 */
import useEmblaCarousel from "embla-carousel-react";
import type { OnboardingSlide } from "../../../data/model/OnboardingSlide";
import { assetUrl } from "../../../utils/assetUrl";
import { AppConstants } from "../../../utils/constants";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomText } from "../../components/CustomText";
import { CarouselDots, useCarouselAutoplay, useCarouselPage } from "../../components/CarouselDots";
import { KitColors } from "../../components/kitStyle";
import { useTextDirection } from "../../components/useTextDirection";
import styles from "./IntroSlider.module.css";

/** The slider's timings, in milliseconds. */
export const introSliderTimings = Object.freeze({
  sliderAnimationDuration: 3000,
  changeSliderAnimationDuration: 300,
});

// Embla's duration is not in milliseconds: 20 gives a change of about 300 ms.
const emblaChangeDuration = 20;

/**
 * index counts from zero, so the spoken label adds one: the first of three slides is announced as
 * "1 / 3".
 */
function Slide({ slide, index, count }: { slide: OnboardingSlide; index: number; count: number }) {
  const translate = useTranslate();
  // One address serves two layers, a blurred and a sharp picture. Both turn off the browser's own
  // image dragging, which would otherwise take the pointer from the swipe.
  const picture = assetUrl(slide.image);
  return (
    <div
      className={styles.slide}
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${count}`}
    >
      <div className={styles.picture}>
        <img className={styles.blurred} src={picture} alt="" aria-hidden="true" draggable={false} />
        <img className={styles.sharp} src={picture} alt="" draggable={false} />
      </div>
      <div className={styles.texts}>
        <CustomText
          as="h2"
          text={translate(slide.heading)}
          fontSize={20}
          fontWeight={600}
          textAlign="center"
        />
        <CustomText
          as="p"
          text={translate(slide.body)}
          fontSize={14}
          color={KitColors.grey}
          textAlign="center"
        />
      </div>
    </div>
  );
}

/**
 * The onboarding carousel: it turns by itself every 3 s, wraps after the last slide and follows the
 * finger. The current page's dot fills over the time until the next change, like a progress bar.
 */
export function IntroSlider({
  slides = AppConstants.onboardingSlides,
}: {
  slides?: readonly OnboardingSlide[];
}) {
  const direction = useTextDirection();
  // Embla does not work out the text direction by itself, so it is passed in. The instance is
  // undefined until the viewport element is mounted, and the hooks below are first called with
  // that.
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, duration: emblaChangeDuration, direction });
  const { current, held } = useCarouselPage(embla);
  useCarouselAutoplay(embla, {
    enabled: true,
    intervalMs: introSliderTimings.sliderAnimationDuration,
    current,
    held,
  });

  // The picture's name is the React key, so it must be unique within slides.
  return (
    <section className={styles.slider}>
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.track}>
          {slides.map((slide, i) => (
            <Slide key={slide.image} slide={slide} index={i} count={slides.length} />
          ))}
        </div>
      </div>
      <div className={styles.indicator}>
        <CarouselDots
          count={slides.length}
          current={current}
          progressMs={introSliderTimings.sliderAnimationDuration}
        />
      </div>
    </section>
  );
}
