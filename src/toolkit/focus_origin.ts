import { createContext, useContext } from "react";

/**
 * The element a page opened now should give the focus back to when it closes: the document's
 * focus, or, while an action sheet that has just closed is still leaving the document, the
 * element the sheet gives the focus back to (the sheet's own hidden button is about to go).
 */
export type FocusOrigin = () => Element | null;

export const documentFocus: FocusOrigin = () =>
  typeof document === "undefined" ? null : document.activeElement;

export const FocusOriginContext = createContext<FocusOrigin>(documentFocus);

export function useFocusOrigin(): FocusOrigin {
  return useContext(FocusOriginContext);
}
