import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import "./action_sheet_host.css";
import type { ActionSheetContent } from "./action_sheet_content";
import { installTapGuard } from "./tap_guard";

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

/**
 * Hosts the one action sheet that may be open at a time. When a sheet closes, what lay beneath
 * it ignores presses for a moment, as a page that has just appeared does: the second tap of a
 * double tap on Cancel must not land on the page.
 */
export function ActionSheetHost({ children }: { children: ReactNode }): ReactNode {
  const [content, setContent] = useState<ActionSheetContent | null>(null);
  const [closings, setClosings] = useState(0);
  const beneath = useRef<HTMLDivElement>(null);
  const show = useCallback((next: ActionSheetContent) => setContent(next), []);
  const handle = useMemo(() => ({ show }), [show]);
  const onClosed = useCallback(() => {
    setContent(null);
    setClosings((count) => count + 1);
  }, []);
  useLayoutEffect(() => {
    const element = beneath.current;
    if (closings === 0 || element === null) return;
    return installTapGuard(element);
  }, [closings]);
  return (
    <SheetContext.Provider value={handle}>
      {/* Lays nothing out (display: contents); only holds the guard's listeners. */}
      <div ref={beneath} className="tk-sheet-beneath">
        {children}
      </div>
      {content !== null && <ActionSheet content={content} onClosed={onClosed} />}
    </SheetContext.Provider>
  );
}
