/*
 * Draws a three-dot button that opens a menu beside it and reports the chosen entry's number to
 * the parent. It carries out neither action itself; its only state is whether the menu is open,
 * which assistive technology reads from the button.
 */
import { useState } from "react";
import { useTranslate } from "../../../utils/useTranslate";
import { UiUtils } from "../../components/uiUtils";
import { MoreIcon } from "./AddressIcons";
import styles from "./AddressMenu.module.css";

/** The card's menu: "edit" (1) and "delete" (2), on an accent panel. */
export function AddressMenu({
  onSelected,
  iconColor,
}: {
  onSelected: (choice: 1 | 2) => void;
  /** The three dots' colour; the text colour unless given. */
  iconColor?: string;
}) {
  const translate = useTranslate();
  const [open, setOpen] = useState(false);

  const openMenu = async (button: HTMLElement) => {
    setOpen(true);
    // Waits until the menu closes. Closing it without a choice gives undefined, and then the
    // parent is not called.
    const choice = await UiUtils.showMenu<1 | 2>(button, [
      { value: 1, label: translate("edit") },
      { value: 2, label: translate("delete") },
    ]);
    // Reset before the parent hears of the choice, so the button no longer counts as expanded
    // while the parent acts.
    setOpen(false);
    if (choice !== undefined) onSelected(choice);
  };

  return (
    <button
      type="button"
      className={`${styles.menuButton} touch-target`}
      aria-label={translate("addressOptions")}
      aria-haspopup="menu"
      aria-expanded={open}
      onClick={(event) => void openMenu(event.currentTarget)}
    >
      <MoreIcon size={22} color={iconColor} />
    </button>
  );
}
