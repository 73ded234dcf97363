import { useRef, useState } from "react";
import {
  CancelCustomJobRequestController,
  CancelCustomJobRequestFailure,
  CancelCustomJobRequestInProgress,
  CancelCustomJobRequestOutcomeUnknown,
  CancelCustomJobRequestSuccess,
} from "../../../state/CancelCustomJobRequestController";
import { FetchMyCustomJobRequestsController } from "../../../state/FetchMyCustomJobRequestsController";
import { useHolder, useHolderState } from "../../../state/react";
import { useTranslate } from "../../../utils/useTranslate";
import { BottomSheetActionBar } from "../../components/BottomSheetActionBar";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { KitColors } from "../../components/kitStyle";
import { useOverlayTitleId } from "../../components/overlayTitle";
import { UiUtils } from "../../components/uiUtils";
import styles from "./CancelRequestSheet.module.css";

/**
 * Asks before a request is cancelled. A confirmed cancellation reloads the my-requests list and
 * closes with true (the details page then closes too). A refusal or a failure keeps the sheet open
 * with its message; a cancellation whose answer never came is checked before anything else is
 * offered.
 */
export function CancelRequestSheet({
  customJobRequestId,
  close,
}: {
  customJobRequestId: string;
  close: (cancelled?: boolean) => void;
}) {
  const translate = useTranslate();
  // The question names the sheet: it has no title bar of its own.
  const titleId = useOverlayTitleId();
  const controller = useHolder(CancelCustomJobRequestController);
  const requests = useHolder(FetchMyCustomJobRequestsController);
  const holderState = useHolderState(controller);
  // The holder is app-wide: only what this sheet started is shown here.
  const [started, setStarted] = useState(false);
  const running = useRef(false);
  const state = started ? holderState : undefined;
  const busy =
    state instanceof CancelCustomJobRequestInProgress ||
    (state instanceof CancelCustomJobRequestOutcomeUnknown && state.checking);
  const unconfirmed = state instanceof CancelCustomJobRequestOutcomeUnknown && !state.checking;

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setStarted(true);
    try {
      if (unconfirmed) await controller.checkAgain();
      else await controller.cancelCustomJobRequest(customJobRequestId);
      if (controller.state instanceof CancelCustomJobRequestSuccess) {
        await requests.fetchMyRequests();
        close(true);
      }
    } finally {
      running.current = false;
    }
  };

  let message: string | undefined;
  if (state instanceof CancelCustomJobRequestFailure) message = translate(state.errorMessage);
  else if (state instanceof CancelCustomJobRequestOutcomeUnknown)
    message = translate(state.checking ? "checkingWhetherSaved" : "outcomeNotConfirmed");

  return (
    <div className={styles.sheet}>
      <div className={styles.body}>
        <CustomSvgImage imagePath="assets/images/confirm_delete.svg" height={120} />
        <CustomText
          as="h2"
          id={titleId}
          text={translate("areYouSure")}
          fontSize={18}
          fontWeight={500}
          textAlign="center"
        />
        <CustomText
          as="p"
          text={translate("cancelServiceWarning")}
          color={KitColors.grey}
          textAlign="center"
          className={styles.warning}
        />
        {message !== undefined && (
          <p
            className={styles.message}
            role={state instanceof CancelCustomJobRequestFailure ? "alert" : "status"}
            dir="auto"
          >
            {message}
          </p>
        )}
      </div>
      <BottomSheetActionBar
        cancelButtonName="notYet"
        confirmButtonName={unconfirmed ? "checkAgain" : "confirm"}
        onCancel={() => {
          if (!running.current) close();
        }}
        onConfirm={() => void confirm()}
        confirmButtonChild={
          busy ? <CustomCircularProgressIndicator color={KitColors.white} size={24} /> : undefined
        }
      />
    </div>
  );
}

/** Opens the cancel sheet; completes with true once the request has been cancelled. */
export function showCancelRequestSheet(customJobRequestId: string): Promise<boolean | undefined> {
  return UiUtils.showBottomSheet<boolean>({
    child: (close) => <CancelRequestSheet customJobRequestId={customJobRequestId} close={close} />,
  });
}
