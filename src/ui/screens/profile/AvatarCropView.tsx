import { useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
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
    <div className={styles.page} role="dialog" aria-modal="true" aria-label={translate("cropImage")}>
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
      <div className={styles.area}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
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
