import { useTranslate } from "../../utils/useTranslate";
import { CustomCircularProgressIndicator } from "./CustomCircularProgressIndicator";
import { CustomTextButton } from "./CustomTextButton";
import { KitColors } from "./kitStyle";

export interface RetryOrLoadingFooterProps {
  isError: boolean;
  /** The list's own more-operation: retry asks it for the further page again. */
  onTapRetry: () => void;
}

/**
 * The last item of a paged list while a further page loads (a spinner) or after it failed (a
 * retry link).
 */
export function RetryOrLoadingFooter({ isError, onTapRetry }: RetryOrLoadingFooterProps) {
  const translate = useTranslate();
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", padding: "12px 0" }}>
      {isError ? (
        <CustomTextButton text={translate("retry")} textColor={KitColors.text} onTap={onTapRetry} />
      ) : (
        <CustomCircularProgressIndicator color={KitColors.accent} />
      )}
    </div>
  );
}
