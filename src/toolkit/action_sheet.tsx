import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
} from "react";
import type { ActionSheetContent } from "./action_sheet_content";

export type { ActionSheetContent, SheetAction } from "./action_sheet_content";

interface SheetHandle {
  show(content: ActionSheetContent): void;
}

const SheetContext = createContext<SheetHandle | null>(null);

/** Shows an action sheet over the current page; returns at once. */
export function useActionSheet(): (content: ActionSheetContent) => void {
  const handle = useContext(SheetContext);
  if (handle === null) throw new Error("No action sheet host above this screen");
  return handle.show;
}

type SheetView = typeof import("./action_sheet_view").ActionSheet;

let loadingView: Promise<{ default: SheetView }> | undefined;
let loadedView: SheetView | undefined;

/**
 * Loads the sheet's own code, which no screen needs until a sheet opens; the first sheet loads
 * it if nothing did before. A failed load is tried again at the next call.
 */
export function preloadActionSheet(): Promise<{ default: SheetView }> {
  loadingView ??= import("./action_sheet_view").then(
    (m) => {
      loadedView = m.ActionSheet;
      return { default: m.ActionSheet };
    },
    (error: unknown) => {
      loadingView = undefined;
      throw error;
    },
  );
  return loadingView;
}

const LoadingSheet = lazy(preloadActionSheet);

/**
 * The sheet; once its code is in, shown at once rather than through suspense (whose pause
 * after a fallback would hold it back).
 */
function ActionSheet(props: { content: ActionSheetContent; onClosed: () => void }): ReactNode {
  const Loaded = loadedView;
  if (Loaded !== undefined) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <LoadingSheet {...props} />
    </Suspense>
  );
}

/** Hosts the one action sheet that may be open at a time. */
export function ActionSheetHost({ children }: { children: ReactNode }): ReactNode {
  const [content, setContent] = useState<ActionSheetContent | null>(null);
  const show = useCallback((next: ActionSheetContent) => setContent(next), []);
  const handle = useMemo(() => ({ show }), [show]);
  return (
    <SheetContext.Provider value={handle}>
      {children}
      {content !== null && <ActionSheet content={content} onClosed={() => setContent(null)} />}
    </SheetContext.Provider>
  );
}
