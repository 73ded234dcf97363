import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { AppBar } from "../../components/AppBar";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomText } from "../../components/CustomText";
import { useOverlayTitleId } from "../../components/overlayTitle";
import { GridIcon } from "./ProviderIcons";
import styles from "./PhotosSection.module.css";

const openViewer = (dataURL: readonly string[], startFrom: number) =>
  void rootNavigator.pushNamed(RouteNames.imagePreview, { startFrom, isReviewType: false, dataURL });

/** From this many pictures on, the fourth tile opens the grid of all of them instead. */
export const seeAllFrom = 10;

function Tile({
  dataURL,
  index,
  height,
  radius = 10,
}: {
  dataURL: readonly string[];
  index: number;
  height?: number;
  radius?: number;
}) {
  const translate = useTranslate();
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ height: height === undefined ? undefined : `${height}px`, borderRadius: `${radius}px` }}
      aria-label={`${translate("photos")} ${index + 1} / ${dataURL.length}`}
      onClick={() => openViewer(dataURL, index)}
    >
      <CustomNetworkImage imageUrl={dataURL[index]} width="100%" height="100%" fit="cover" />
    </button>
  );
}

/** The fourth tile of ten or more pictures: the picture under a veil that opens the whole grid. */
function SeeAllTile({ dataURL }: { dataURL: readonly string[] }) {
  const translate = useTranslate();
  return (
    <div className={styles.seeAllFrame} style={{ height: "175px" }}>
      <span className={styles.tile} aria-hidden>
        <CustomNetworkImage imageUrl={dataURL[3]} width="100%" height="100%" fit="cover" />
      </span>
      <button
        type="button"
        className={styles.seeAll}
        onClick={() =>
          void UiUtils.showBottomSheet({
            child: <PhotoGrid dataURL={dataURL} />,
            isScrollControlled: true,
            enableDrag: true,
            useSafeArea: true,
          })
        }
      >
        <GridIcon size={26} />
        <CustomText text={translate("seeAll")} fontWeight={500} />
      </button>
    </div>
  );
}

/**
 * A collage of a provider's or a service's pictures: one or two side by side, three as one large
 * beside two small, four and more as two columns of a large and a small tile. The viewer gets the
 * whole list, so pictures without a tile are reached by swiping.
 */
export function PhotosSection({ dataURL }: { dataURL: readonly string[] }) {
  const n = dataURL.length;
  if (n === 0) return null;
  if (n < 3) {
    return (
      <div className={styles.row}>
        {dataURL.map((_, i) => (
          <div key={i} className={styles.half}>
            <Tile dataURL={dataURL} index={i} height={180} />
          </div>
        ))}
      </div>
    );
  }
  if (n === 3) {
    return (
      <div className={styles.row}>
        <div className={styles.half}>
          <Tile dataURL={dataURL} index={0} height={180} />
        </div>
        <div className={styles.half}>
          <Tile dataURL={dataURL} index={1} height={85} />
          <Tile dataURL={dataURL} index={2} height={85} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.row}>
      <div className={styles.half}>
        <Tile dataURL={dataURL} index={0} height={175} />
        <Tile dataURL={dataURL} index={1} height={90} />
      </div>
      <div className={styles.half}>
        <Tile dataURL={dataURL} index={2} height={90} />
        {n >= seeAllFrom ? (
          <SeeAllTile dataURL={dataURL} />
        ) : (
          <Tile dataURL={dataURL} index={3} height={175} />
        )}
      </div>
    </div>
  );
}

/** Every picture in two columns, in a sheet as tall as the screen. */
export function PhotoGrid({ dataURL }: { dataURL: readonly string[] }) {
  const translate = useTranslate();
  return (
    <div className={styles.grid}>
      <AppBar title={translate("photos")} titleId={useOverlayTitleId()} />
      <div className={styles.gridBody}>
        {dataURL.map((_, i) => (
          <Tile key={i} dataURL={dataURL} index={i} radius={15} />
        ))}
      </div>
    </div>
  );
}
