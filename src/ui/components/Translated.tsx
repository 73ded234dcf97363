import type { ReactNode } from "react";
import { useTranslate } from "../../utils/useTranslate";

/**
 * The part of a page that shows translated words, drawn again on its own at a language switch:
 *   <Translated>{(translate) => <CustomText text={translate("profile")} />}</Translated>
 * The page around it does not subscribe, so a switch draws neither it nor the rows, pictures and
 * controls it made; elements it hands in from outside the function stay the same elements and are
 * not drawn again either. (A page that subscribes itself draws everything it holds in the tap that
 * switches the language.)
 */
export function Translated({
  children,
}: {
  children: (translate: ReturnType<typeof useTranslate>) => ReactNode;
}) {
  return children(useTranslate());
}
