import { useRef, useState } from "react";
import Cropper, { type Area, type MediaSize } from "react-easy-crop";
import "react-easy-crop/react-easy-crop.css";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import styles from "./AvatarCropView.module.css";
import { cropPicture } from "./cropPicture";

export interface AvatarCropViewProps {
  /** The picked picture's address (an object URL). */
  src: string;
  /** The cropped picture, or none when the customer cancels. */
  onDone(file: File | null): void;
}

/** A square crop with a round mask over the picked picture; pinch or scroll to zoom. */
export function AvatarCropView({ src, onDone }: AvatarCropViewProps) {
  const translate = useTranslate();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const areaRef = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<"contain" | "horizontal-cover" | "vertical-cover">("contain");

  // The picture fills the crop area as far as its shape allows: a small picture is scaled up too
  // (the cropper's own "contain" only ever scales down).
  const fitToArea = ({ naturalWidth, naturalHeight }: MediaSize) => {
    const box = areaRef.current?.getBoundingClientRect();
    if (!box || box.height === 0 || naturalWidth === 0 || naturalHeight === 0) return;
    setFit(naturalWidth / naturalHeight > box.width / box.height ? "horizontal-cover" : "vertical-cover");
  };

  const finish = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      onDone(await cropPicture(src, area));
    } catch {
      setBusy(false);
      UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.error);
    }
  };

  return (
    <div
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-label={translate("cropImage")}
      tabIndex={-1}
      onKeyDown={(event) => {
        // Escape cancels, like the back action.
        if (event.key === "Escape") onDone(null);
      }}
    >
      <header className={styles.toolbar}>
        <button type="button" className={styles.action} onClick={() => onDone(null)}>
          {translate("cancel")}
        </button>
        <CustomText
          as="h1"
          text={translate("cropImage")}
          color={KitColors.white}
          fontSize={18}
          className={styles.title}
        />
        <button
          type="button"
          className={styles.action}
          onClick={() => void finish()}
          disabled={!area || busy}
        >
          {busy ? <CustomCircularProgressIndicator color={KitColors.white} size={18} /> : translate("done")}
        </button>
      </header>
      <div ref={areaRef} className={styles.area}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          objectFit={fit}
          onMediaLoaded={fitToArea}
          showGrid={false}
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}
