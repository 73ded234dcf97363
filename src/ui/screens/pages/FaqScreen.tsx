/*
 * Shows a paged list of questions by mapping the controller's state to one of four bodies: error
 * view, empty notice, list or placeholder. The first load starts just after mounting; further
 * pages are requested by the paging hook, which watches the scroll view and each new state. A
 * failure of the first page replaces the body, whereas a failure of a further page keeps the list
 * and adds a retry footer. Pulling down and the error view's retry share the first-page load.
 */
import { type ReactNode, useEffect, useId, useState } from "react";
import type { FaqModel } from "../../../data/model/FaqModel";
import { FetchFaqsController, FetchFaqsFailure, FetchFaqsSuccess } from "../../../state/FetchFaqsController";
import { useHolder, useHolderState } from "../../../state/react";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { BannerAdView } from "../../components/BannerAdView";
import { CustomRefreshIndicator } from "../../components/CustomRefreshIndicator";
import { CustomText } from "../../components/CustomText";
import { ErrorView } from "../../components/ErrorView";
import { HtmlContent } from "../../components/HtmlContent";
import { InterstitialAdScope } from "../../components/InterstitialAdScope";
import { KitColors } from "../../components/kitStyle";
import { NoDataView } from "../../components/NoDataView";
import { RetryOrLoadingFooter } from "../../components/RetryOrLoadingFooter";
import { ScrollController } from "../../components/ScrollController";
import { ShimmerBox } from "../../components/ShimmerBox";
import { usePagedScrollView } from "../../components/usePagedScrollView";
import styles from "./ContentPage.module.css";
import faqStyles from "./FaqScreen.module.css";
import { MinusIcon, PlusIcon } from "./PageIcons";

/** One question: the answer opens below it; entries open and close on their own. */
function FaqTile({ faq }: { faq: FaqModel }) {
  // Kept in the tile and not in the list, so opening one entry leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  // Gives each tile a unique id linking its button to its answer, even if two entries carry the
  // same id from the backend.
  const answerId = useId();
  return (
    <div className={faqStyles.tile}>
      <button
        type="button"
        className={faqStyles.question}
        aria-expanded={expanded}
        aria-controls={answerId}
        onClick={() => setExpanded((e) => !e)}
      >
        {expanded ? (
          <MinusIcon size={20} color={KitColors.accent} />
        ) : (
          <PlusIcon size={20} color={KitColors.accent} />
        )}
        {/* the backend's words in their own direction, whatever the app's language */}
        <CustomText text={faq.question} fontWeight={600} fontSize={15} textAlign="start" dir="auto" />
      </button>
      {expanded && (
        <div id={answerId} className={faqStyles.answer}>
          <HtmlContent html={faq.answer} color={KitColors.grey} fontSize={14} maxLines={100} />
        </div>
      )}
    </div>
  );
}

/**
 * The frequently asked questions, ten at a time: the next page is asked for as the list is
 * scrolled past 70 % of its length. Pull down to load it again from the first page.
 */
export function FaqScreen() {
  const translate = useTranslate();
  const controller = useHolder(FetchFaqsController);
  const state = useHolderState(controller);
  // The initialiser creates one scroll controller for the life of the screen; building it in the
  // render body would produce a new one each time.
  const [scrollController] = useState(() => new ScrollController());
  const load = () => void controller.fetchFaqs();
  const fetchMore = () => void controller.fetchMoreFaqs();
  // Passing the state as content lets the hook look again after a page arrives, which matters when
  // ten collapsed entries do not fill a tall screen. The failure flag stops it from asking over
  // and over in that case; the footer's retry then calls fetchMore directly.
  const scrollView = usePagedScrollView(scrollController, {
    hasMore: () => controller.hasMoreFaqs(),
    fetchMore,
    content: state,
    loadMoreFailed: state instanceof FetchFaqsSuccess && state.loadMoreError,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page, once, one turn after the page is built
  useEffect(() => {
    // The cleanup cancels a timer that has not fired yet, so a screen removed at once, or an
    // effect run twice in strict mode, does not start a stray load.
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [controller]);
  // Releases the scroll controller when the screen unmounts.
  useEffect(() => () => scrollController.dispose(), [scrollController]);

  // The order of the tests matters: the empty case must come before the general success case,
  // which would otherwise draw an empty list without a message. Whatever is neither failure nor
  // success falls to the placeholder.
  let body: ReactNode;
  if (state instanceof FetchFaqsFailure) {
    body = (
      <div className={styles.status}>
        <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={load} />
      </div>
    );
  } else if (state instanceof FetchFaqsSuccess && state.faqs.length === 0) {
    body = (
      <div className={styles.status}>
        <NoDataView message={translate("noFaqsFound")} />
      </div>
    );
  } else if (state instanceof FetchFaqsSuccess) {
    // The index in the key keeps keys distinct when an id repeats. As further pages are appended,
    // earlier entries keep their index and therefore their open or closed state.
    body = (
      <div className={faqStyles.list}>
        {state.faqs.map((faq, index) => (
          <FaqTile key={`${faq.id}-${index}`} faq={faq} />
        ))}
        {(state.isLoadingMore || state.loadMoreError) && (
          <RetryOrLoadingFooter isError={state.loadMoreError} onTapRetry={fetchMore} />
        )}
      </div>
    );
  } else {
    body = (
      <div className={styles.placeholder} aria-busy="true">
        {Array.from({ length: 7 }, (_, i) => (
          <ShimmerBox key={i} height={56} width="100%" />
        ))}
      </div>
    );
  }

  return (
    <InterstitialAdScope>
      <div className={styles.page}>
        {UiUtils.buildAppBar(translate("faqs"))}
        <CustomRefreshIndicator onRefresh={load} className={styles.refresh}>
          <div ref={scrollView} className={styles.scroll}>
            {body}
          </div>
        </CustomRefreshIndicator>
        <BannerAdView />
      </div>
    </InterstitialAdScope>
  );
}
