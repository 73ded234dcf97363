import { memo, useEffect, useId, useRef, useState } from "react";
import type { CategoryOptionModel } from "../../../data/model/CategoryOptionModel";
import {
  FetchAllCategoriesController,
  FetchAllCategoriesFailure,
  FetchAllCategoriesSuccess,
} from "../../../state/FetchAllCategoriesController";
import { useHolder, useHolderState } from "../../../state/react";
import { useTranslate } from "../../../utils/useTranslate";
import { BottomSheetActionBar } from "../../components/BottomSheetActionBar";
import { BottomSheetFrame } from "../../components/BottomSheetFrame";
import { ErrorView } from "../../components/ErrorView";
import { NoDataView } from "../../components/NoDataView";
import { RoundedNetworkImage } from "../../components/RoundedNetworkImage";
import { ShimmerBox } from "../../components/ShimmerBox";
import { type BottomSheetOptions, UiUtils } from "../../components/uiUtils";
import type { PreparedOverlay } from "../../../app/navigator";
import styles from "./CategoryPickerSheet.module.css";

/** What the picker closes with: the chosen category (its name may be unknown). */
export interface PickedCategory {
  id: string;
  name?: string;
}

/**
 * Chooses the category of a new request from all categories. The category chosen before is
 * marked, and confirming keeps it with its name. "close" and back leave without a result.
 * `loaded`: the list was asked for just before this sheet was built, which then asks for none.
 */
export function CategoryPickerSheet({
  selected,
  close,
  loaded = false,
}: {
  selected: PickedCategory | undefined;
  loaded?: boolean;
  close: (result?: PickedCategory) => void;
}) {
  const translate = useTranslate();
  const controller = useHolder(FetchAllCategoriesController);
  const latest = useHolderState(controller);
  // The list loads again at every opening; meanwhile the categories known from before stay shown
  // (no placeholders first), and a fresh list that says the same keeps the tiles as they are.
  const known = useRef<FetchAllCategoriesSuccess | undefined>(undefined);
  if (latest instanceof FetchAllCategoriesSuccess && !sameCategories(known.current, latest))
    known.current = latest;
  const state = latest instanceof FetchAllCategoriesFailure ? latest : (known.current ?? latest);
  const [choice, setChoice] = useState<PickedCategory | undefined>(selected);
  const group = useId();
  const load = () => void controller.fetchAllCategories();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the categories load at every opening
  useEffect(() => {
    if (loaded) return;
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, []);

  if (state instanceof FetchAllCategoriesFailure)
    return (
      <BottomSheetFrame title="categories">
        <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={load} />
      </BottomSheetFrame>
    );
  if (state instanceof FetchAllCategoriesSuccess && state.categories.length === 0)
    return (
      <BottomSheetFrame title="categories">
        <NoDataView message={translate("noCategoryFound")} showRetryButton onTapRetry={load} />
      </BottomSheetFrame>
    );
  if (!(state instanceof FetchAllCategoriesSuccess))
    return (
      <BottomSheetFrame title="categories">
        <div className={styles.grid} aria-busy="true">
          {Array.from({ length: 14 }, (_, i) => (
            <div key={i} className={styles.placeholder}>
              <ShimmerBox width={75} height={50} />
            </div>
          ))}
        </div>
      </BottomSheetFrame>
    );

  const nameOf = (id: string) => state.categories.find((c: CategoryOptionModel) => c.id === id)?.name;
  return (
    <BottomSheetFrame title="categories">
      <div className={styles.grid} role="radiogroup" aria-label={translate("categories")}>
        {state.categories.map((category) => (
          <CategoryTile
            key={category.id}
            category={category}
            checked={choice?.id === category.id}
            group={group}
            onChoose={setChoice}
          />
        ))}
      </div>
      <BottomSheetActionBar
        onCancel={() => close()}
        onConfirm={() =>
          close(choice === undefined ? { id: "" } : { id: choice.id, name: choice.name ?? nameOf(choice.id) })
        }
      />
    </BottomSheetFrame>
  );
}

/**
 * One category's tile. A choice draws again only the two tiles whose mark it changes: it drew all
 * fourteen of them inside the tap (their pictures and names, at 4x CPU), for those two.
 */
const CategoryTile = memo(function CategoryTile({
  category,
  checked,
  group,
  onChoose,
}: {
  category: CategoryOptionModel;
  checked: boolean;
  group: string;
  onChoose: (choice: PickedCategory) => void;
}) {
  return (
    <label className={styles.tile} data-checked={checked || undefined}>
      <input
        type="radio"
        name={group}
        className={styles.radio}
        checked={checked}
        onChange={() => onChoose({ id: category.id ?? "", name: category.name })}
      />
      <RoundedNetworkImage imageUrl={category.image ?? ""} width={50} height={50} fit="fill" boxShadow={[]} />
      <span className={styles.name} dir="auto">
        {category.name ?? ""}
      </span>
    </label>
  );
});

const sameCategories = (a: FetchAllCategoriesSuccess | undefined, b: FetchAllCategoriesSuccess) =>
  a !== undefined &&
  a.categories.length === b.categories.length &&
  a.categories.every((c, i) => JSON.stringify(c.toJson()) === JSON.stringify(b.categories[i].toJson()));

const pickerSheet = (
  selected: PickedCategory | undefined,
  loaded = false,
): BottomSheetOptions<PickedCategory> => ({
  isScrollControlled: true,
  child: (close) => <CategoryPickerSheet selected={selected} close={close} loaded={loaded} />,
});

/** Opens the picker; completes with the confirmed category, or undefined when closed otherwise. */
export function showCategoryPicker(
  selected: PickedCategory | undefined,
): Promise<PickedCategory | undefined> {
  return UiUtils.showBottomSheet(pickerSheet(selected));
}

/**
 * The picker built ahead (`usePreparedOverlay`); it opens as `showCategoryPicker` does. `loaded`:
 * see `CategoryPickerSheet`.
 */
export function prepareCategoryPicker(
  selected: PickedCategory | undefined,
  { loaded = false }: { loaded?: boolean } = {},
): PreparedOverlay<PickedCategory> {
  return UiUtils.prepareBottomSheet(pickerSheet(selected, loaded));
}
