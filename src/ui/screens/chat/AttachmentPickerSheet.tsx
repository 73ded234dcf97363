/*
 * Lets the user collect attachments and hand them to the caller. The wrapper puts an
 * AttachmentPickerController in scope, its own or the caller's, and `SheetBody` draws that
 * controller's selection in one of three forms: a spinner, the picked files, or the three sources.
 * Picks and removals go to the controller and come back as a new selection, while problems and
 * refused files surface as toasts. Sending and closing are only reported through callbacks, so the
 * owner must take the sheet down.
 */
import { useState } from "react";
import type { Document } from "../../../data/model/Document";
import {
  AttachmentFileSelectionType,
  AttachmentPickerController,
  type PickRefusals,
} from "../../../state/AttachmentPickerController";
import { HolderScope, provide, useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { BottomSheetActionBar } from "../../components/BottomSheetActionBar";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { KitColors } from "../../components/kitStyle";
import { useOverlayTitleId } from "../../components/overlayTitle";
import styles from "./AttachmentPickerSheet.module.css";
import { AddCircleIcon, RemoveIcon } from "./ChatIcons";
import { FileThumbnail } from "./FileThumbnail";

export interface AttachmentPickerSheetProps {
  /** The picked files, and whether they are pictures. The sheet never closes itself. */
  onSend: (files: readonly Document[], isImage: boolean) => void;
  /**
   * Called by the action bar's cancel button, which exists only while files are listed; sending
   * doesn't call it.
   */
  onClose: () => void;
  /** A holder of the caller's (tests); by default the sheet makes its own. */
  controller?: AttachmentPickerController;
}

/**
 * The order here is the order on screen. The labels are translation keys and also serve as list
 * keys, so they have to stay unique.
 */
const options = [
  { label: "uploadFile", asset: "assets/images/att_file.svg", type: AttachmentFileSelectionType.document },
  { label: "takePhoto", asset: "assets/images/att_camara.svg", type: AttachmentFileSelectionType.camera },
  { label: "chooseMedia", asset: "assets/images/att_gallary.svg", type: AttachmentFileSelectionType.gallery },
] as const;

/**
 * Heading keys by kind of pick. A kind without an entry would give an empty title followed by the
 * count.
 */
const titles = new Map<AttachmentFileSelectionType, string>([
  [AttachmentFileSelectionType.camera, "cameraImages"],
  [AttachmentFileSelectionType.document, "selectedFiles"],
  [AttachmentFileSelectionType.gallery, "pickedImages"],
]);

/** The one message about the files a pick left out: too many, too large, or both. */
export function refusalMessage(refusals: PickRefusals, translate: (key: string) => string): string {
  // With 2 files over a limit of 5, the English keys read "maxAllowedFilesAre 5, removed 2 extra."
  const count =
    refusals.overCount > 0
      ? `${translate("maxAllowedFilesAre")} ${refusals.maxFiles}, ${translate("removed")} ${refusals.overCount} ${translate("extra")}.`
      : "";
  const size =
    refusals.tooLarge > 0
      ? `${translate("removed")} ${refusals.tooLarge} ${translate("filesAsTheyExceededTheLimitOf")} ${refusals.maxMegabytes} ${translate("mb")}`
      : "";
  // Trimming removes the joining space when only one half is present. If nothing was refused, the
  // result is "".
  return `${count} ${size}`.trim();
}

/**
 * The sheet that adds attachments to a message: a document, a photo from the camera, or pictures
 * from the gallery. The first pick fixes the kind; more of the same kind can be added, each file
 * removed again, and the selection sent. Files over the settings' limits are left out with one
 * message for the whole pick.
 */
export function AttachmentPickerSheet({ controller, ...props }: AttachmentPickerSheetProps) {
  // The initialiser runs once, so later renders reuse the same holder list and the selection isn't
  // lost to a new controller. Whether the sheet makes its own controller is therefore settled at
  // the first render.
  const [holders] = useState(() =>
    controller ? [] : [provide(AttachmentPickerController, () => new AttachmentPickerController())],
  );
  return (
    <HolderScope holders={holders} values={controller ? [controller] : []}>
      <SheetBody {...props} />
    </HolderScope>
  );
}

/**
 * Split from the sheet because `useHolder` can find the controller only from inside the
 * HolderScope that the sheet renders.
 */
function SheetBody({ onSend, onClose }: Omit<AttachmentPickerSheetProps, "controller">) {
  const translate = useTranslate();
  const titleId = useOverlayTitleId();
  const controller = useHolder(AttachmentPickerController);
  const selection = useHolderState(controller);
  // Toasts are raised from a listener and not while rendering, so an unrelated render doesn't
  // repeat them. A problem comes first: if a state carries both, only the problem is shown.
  useHolderListener(controller, (state) => {
    if (state.problem) UiUtils.showMessage(translate(state.problem), ToastKind.error);
    else if (state.refusals) UiUtils.showMessage(refusalMessage(state.refusals, translate), ToastKind.error);
  });
  const pick = (type: AttachmentFileSelectionType) => void controller.pickAttachments(type);

  // Checked before the files, so picking more swaps the tiles for the spinner and no second pick
  // can be started from the sheet meanwhile.
  if (selection.isLoading)
    return (
      <div className={styles.loading} aria-busy="true">
        <h2 id={titleId} className={styles.hiddenTitle}>
          {translate("addAttachment")}
        </h2>
        <CustomCircularProgressIndicator size={30} color={KitColors.accent} />
      </div>
    );

  if (selection.files.length > 0) {
    // Documents get an icon and their name, while camera and gallery picks both get a thumbnail.
    // The add button in the header passes the selection's own type, which keeps further picks to
    // the same kind. Removal goes by position, so the tiles must be drawn in the controller's
    // order, without sorting or filtering.
    const isDocument = selection.selectionType === AttachmentFileSelectionType.document;
    return (
      <div className={styles.sheet}>
        <div className={styles.header}>
          <h2 id={titleId} className={styles.title}>
            {`${translate(titles.get(selection.selectionType) ?? "")} (${selection.files.length})`}
          </h2>
          <button
            type="button"
            className={styles.add}
            aria-label={translate("addMore")}
            onClick={() => pick(selection.selectionType)}
          >
            <AddCircleIcon size={26} />
          </button>
        </div>
        <ul className={styles.tiles}>
          {selection.files.map((file, index) => (
            <li key={file.fileUrl} className={isDocument ? styles.documentTile : styles.pictureTile}>
              {isDocument ? (
                <>
                  <CustomSvgImage
                    imagePath="assets/images/att_file.svg"
                    color={KitColors.text}
                    width={25}
                    height={25}
                  />
                  <span dir="auto" className={styles.fileName}>
                    {file.fileName}
                  </span>
                </>
              ) : (
                <FileThumbnail isFile path={file.fileUrl} label={file.fileName} />
              )}
              <button
                type="button"
                className={styles.remove}
                aria-label={`${translate("remove")} ${file.fileName}`}
                onClick={() => controller.removeFile(index)}
              >
                <RemoveIcon size={22} />
              </button>
            </li>
          ))}
        </ul>
        <BottomSheetActionBar
          confirmButtonName="send"
          onCancel={onClose}
          onConfirm={() => {
            // The files and the picture flag are taken from the controller together at the moment
            // of sending, not from the rendered selection.
            const { files, isImage } = controller.submitSelection();
            onSend(files, isImage);
          }}
        />
      </div>
    );
  }

  // Reached before the first pick and again once the last file is removed, which lets the user
  // choose another kind. As in the loading form, the heading is hidden but still carries the
  // overlay's title id, so each of the three forms has an element with that id.
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.hiddenTitle}>
        {translate("addAttachment")}
      </h2>
      <ul className={styles.options}>
        {options.map((option) => (
          <li key={option.label}>
            <button type="button" className={styles.option} onClick={() => pick(option.type)}>
              <span className={styles.optionIcon} aria-hidden>
                <CustomSvgImage imagePath={option.asset} color={KitColors.accent} width={26} height={26} />
              </span>
              <span className={styles.optionLabel}>{translate(option.label)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
