import { createContext, useContext } from "react";

/** The id a dialog or sheet expects on its title element, so the overlay is named by its title. */
export const OverlayTitleContext = createContext<string | undefined>(undefined);

export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleContext);
}
