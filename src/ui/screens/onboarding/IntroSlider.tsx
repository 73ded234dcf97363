import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import type { OnboardingSlide } from "../../../data/model/OnboardingSlide";
import { assetUrl } from "../../../utils/assetUrl";
import { AppConstants } from "../../../utils/constants";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomText } from "../../components/CustomText";
import { joinClasses, KitColors } from "../../components/kitStyle";
import { useTextDirection } from "../../components/useTextDirection";
import styles from "./IntroSlider.module.css";

/** The slider's timings, in milliseconds. */
export const introSliderTimings = Object.freeze({
  sliderAnimationDuration: 3000,
  changeSliderAnimationDuration: 300,
});

// Embla's duration is not in milliseconds: 20 gives a change of about 300 ms.
const emblaChangeDuration = 20;

function Slide({ slide, index, count }: { slide: OnboardingSlide; index: number; count: number }) {
  const translate = useTranslate();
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
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, duration: emblaChangeDuration, direction });
  const [current, setCurrent] = useState(0);
  const [held, setHeld] = useState(false);
  const dotsRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    const onHold = () => setHeld(true);
    const onRelease = () => setHeld(false);
    embla.on("select", onSelect).on("pointerDown", onHold).on("pointerUp", onRelease);
    return () => {
      embla.off("select", onSelect).off("pointerDown", onHold).off("pointerUp", onRelease);
    };
  }, [embla]);

  // Every change, automatic or by hand, starts the time until the next one again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new current slide restarts the timer
  useEffect(() => {
    if (!embla || held) return;
    const timer = setTimeout(() => embla.scrollNext(), introSliderTimings.sliderAnimationDuration);
    return () => clearTimeout(timer);
  }, [embla, held, current]);

  // The current dot stays in view; the first slide brings the row back to its start.
  useEffect(() => {
    const row = dotsRef.current;
    if (!row) return;
    if (current === 0) {
      row.scrollTo?.({ left: 0 });
      return;
    }
    const dot = row.children[current] as HTMLElement | undefined;
    if (!dot) return;
    const start = dot.offsetLeft - row.offsetLeft;
    if (start < row.scrollLeft || start + dot.offsetWidth > row.scrollLeft + row.clientWidth)
      row.scrollTo?.({ left: start, behavior: "smooth" });
  }, [current]);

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
        <div className={styles.pill}>
          <div className={styles.dots} ref={dotsRef}>
            {slides.map((slide, i) => (
              <span
                key={slide.image}
                className={joinClasses(styles.dot, i === current && styles.current)}
                aria-current={i === current ? "step" : undefined}
              >
                {i === current && <span key={`fill-${current}`} className={styles.progress} />}
              </span>
            ))}
          </div>
        </div>
      </div>
    </section>
  );
}
