/*
 * Holds the search field, the two tabs and the timing between them. A change of the text restarts
 * a timer; when it runs out, the trimmed text goes to both search controllers, and the results
 * panels follow those controllers on their own. The screen hands the panels only a scroll
 * controller and the callbacks for retrying and loading further pages. What the view depends on is
 * kept in state, while the timer, the last searched text and the start of a swipe are refs, since
 * changing them needs no render.
 */
import { type KeyboardEvent, type TouchEvent, useEffect, useId, useRef, useState } from "react";
import { SearchProvidersController } from "../../../state/SearchProvidersController";
import { SearchServicesController } from "../../../state/SearchServicesController";
import { useHolder } from "../../../state/react";
import { tk } from "../../../utils/localization";
import { useTranslate } from "../../../utils/useTranslate";
import { BackArrow } from "../../components/BackArrow";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { ClearIcon } from "../../components/KitIcons";
import { KitColors } from "../../components/kitStyle";
import { ScrollController } from "../../components/ScrollController";
import { useTextDirection } from "../../components/useTextDirection";
import { ProviderSearchResults } from "./ProviderSearchResults";
import styles from "./SearchScreen.module.css";
import { ServiceSearchResults } from "./ServiceSearchResults";

/** How long the text must rest before it is searched. */
export const searchDelayMs = 500;

/** The tabs, in their order. */
const tabs = [tk("services"), tk("providers")] as const;

/** A sideways swipe longer than this (and mostly sideways) changes the tab. */
const swipeDistance = 60;

/**
 * The search of providers and services near the chosen place. One field drives both searches,
 * shown on two tabs, 500 ms after the typing stops; a text that changed is searched again, the
 * same text is not. Each tab pages further results while it is scrolled. A newer search's results
 * replace an older one's whatever order their replies arrive in.
 */
export function SearchScreen() {
  const translate = useTranslate();
  const direction = useTextDirection();
  const providers = useHolder(SearchProvidersController);
  const services = useHolder(SearchServicesController);
  const [text, setText] = useState("");
  // Decides between the clear button and the search picture. It turns on when the delay runs out,
  // not at the first letter, and off as soon as the field is empty.
  const [active, setActive] = useState(false);
  const [tab, setTab] = useState(0);
  // The initializer makes the pair once, so both panels keep the same scroll controllers until the
  // effect's cleanup disposes of them.
  const [controllers] = useState(() => ({
    services: new ScrollController(),
    providers: new ScrollController(),
  }));
  const field = useRef<HTMLInputElement>(null);
  // Non-null only while a typed text is waiting to be searched.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text the lists show the results of; further pages belong to it, not to a text still typed.
  const searched = useRef<string | null>(null);
  // Where the current one-finger touch began, or null when it must not change the tab.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const idBase = useId();

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const search = (query: string) => {
    // Recorded before the requests start, so that further pages and the check for an unchanged
    // text refer to this query from now on.
    searched.current = query;
    void providers.searchProviders(query);
    void services.searchServices(query);
  };

  const onChange = (next: string) => {
    setText(next);
    // Cancelled before the empty check too; otherwise a text typed just before clearing would
    // still be searched.
    cancelTimer();
    // The last searched text is left alone, so the results on show can still be paged after the
    // field is emptied.
    if (next === "") {
      setActive(false);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      setActive(true);
      const query = next.trim();
      // The comparison uses the trimmed text: "plus " after "plus" is no new search, and blanks
      // alone start none.
      if (query !== "" && query !== searched.current) search(query);
    }, searchDelayMs);
  };

  useEffect(() => {
    field.current?.focus();
    // Clears a pending search and releases both scroll controllers on unmount, so no search starts
    // for a screen that is gone.
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      controllers.services.dispose();
      controllers.providers.dispose();
    };
  }, [controllers]);

  const retryQuery = () => text.trim() || searched.current || "";
  const retryProviders = () => {
    const query = retryQuery();
    if (query !== "") void providers.searchProviders(query);
  };
  const retryServices = () => {
    const query = retryQuery();
    if (query !== "") void services.searchServices(query);
  };
  const moreProviders = () => {
    // Before the first search there is no query whose pages could be continued.
    if (searched.current !== null) void providers.searchMoreProviders(searched.current);
  };
  const moreServices = () => {
    if (searched.current !== null) void services.searchMoreServices(searched.current);
  };

  const clear = () => {
    // Takes the same path as emptying the field by hand. Focus is then put back, because the
    // pressed button is replaced by the search picture.
    onChange("");
    field.current?.focus();
  };

  const onTabKey = (event: KeyboardEvent) => {
    // Keys other than the two arrows give undefined and keep their normal behaviour.
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    // The arrow follows the visual order, so its step is reversed in right-to-left text. Adding
    // the tab count keeps the remainder from going negative: from tab 0 a step of -1 gives (0 - 1
    // + 2) % 2 = 1, which wraps to the last tab.
    const next = (tab + (direction === "rtl" ? -step : step) + tabs.length) % tabs.length;
    setTab(next);
    // Focus moves along with the selection. The target button is already in the page and can take
    // focus from code even with a tabIndex of -1.
    document.getElementById(`${idBase}-tab-${next}`)?.focus();
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // A swipe on what scrolls sideways of its own (a result's strip of services) scrolls that, and
    // changes no tab.
    const own = (event.target as Element).closest?.("[data-sideways]");
    // A touch with a second finger resets this to null, so a pinch is not taken for a swipe.
    swipe.current =
      event.touches.length === 1 && touch && !own ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipe.current;
    // Reset before the early returns, so a rejected gesture leaves no starting point for the next
    // one.
    swipe.current = null;
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // The move must be at least 60 px sideways and at least twice its vertical part: 150 by 5
    // counts, 70 by 40 does not, since 70 is less than 80.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A swipe towards the reading start shows the next tab.
    const forward = direction === "rtl" ? dx > 0 : dx < 0;
    // Unlike the arrow keys, a swipe stops at the first and last tab and does not wrap around.
    setTab((t) => Math.min(tabs.length - 1, Math.max(0, t + (forward ? 1 : -1))));
  };

  // Both panels stay mounted and only the chosen one is marked as shown, so switching tabs keeps
  // each list's state. The other is inert, which keeps focus and taps out of it.
  return (
    <div className={styles.page}>
      <h1 className="visually-hidden">{translate("search")}</h1>
      <header className={styles.appBar}>
        <BackArrow color={KitColors.accent} />
        <div className={styles.field}>
          <input
            ref={field}
            type="search"
            className={styles.input}
            value={text}
            placeholder={translate("startTyping")}
            aria-label={translate("search")}
            enterKeyHint="search"
            autoComplete="off"
            dir="auto"
            onChange={(event) => onChange(event.target.value)}
          />
          {active ? (
            <button type="button" className={styles.clear} aria-label={translate("clear")} onClick={clear}>
              <ClearIcon size={18} color={KitColors.text} />
            </button>
          ) : (
            <span className={styles.searchIcon}>
              <CustomSvgImage
                imagePath="assets/images/search.svg"
                width={12}
                height={12}
                color={KitColors.text}
              />
            </span>
          )}
        </div>
      </header>
      <div
        className={styles.tabBar}
        role="tablist"
        aria-label={translate("searchResults")}
        onKeyDown={onTabKey}
      >
        {tabs.map((key, i) => (
          <button
            key={key}
            id={`${idBase}-tab-${i}`}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={i === tab}
            aria-controls={`${idBase}-panel-${i}`}
            tabIndex={i === tab ? 0 : -1}
            onClick={() => setTab(i)}
          >
            {translate(key)}
          </button>
        ))}
      </div>
      <div className={styles.panels} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {[
          <ServiceSearchResults
            key="services"
            scrollController={controllers.services}
            onRetry={retryServices}
            onLoadMore={moreServices}
          />,
          <ProviderSearchResults
            key="providers"
            scrollController={controllers.providers}
            onRetry={retryProviders}
            onLoadMore={moreProviders}
          />,
        ].map((panel, i) => (
          <div
            key={panel.key}
            id={`${idBase}-panel-${i}`}
            role="tabpanel"
            aria-labelledby={`${idBase}-tab-${i}`}
            className={styles.panel}
            data-shown={i === tab}
            inert={i !== tab}
          >
            {panel}
          </div>
        ))}
      </div>
    </div>
  );
}
