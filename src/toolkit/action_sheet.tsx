import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { launcherScreenRect } from "../lib/launcher_root_attribute";
import { loadOnce } from "../lib/load_once";
import { inIdlePeriod } from "../lib/scheduling";
import "./action_sheet_host.css";
import type { ActionSheetContent, SheetScreen } from "./action_sheet_content";
import { documentFocus, type FocusOrigin, FocusOriginContext } from "./focus_origin";
import { leaveAfterNextFrame } from "./overlay_close";
import { installTapGuard } from "./tap_guard";

export type { ActionSheetContent, SheetAction } from "./action_sheet_content";

interface SheetHandle {
  show(content: ActionSheetContent): void;
  /** Keeps `content` built ahead, hidden, from an idle moment on; null, none. */
  keepAhead(content: ActionSheetContent | null): void;
  /** Opens the sheet built ahead, or shows `content` as `show` does while none is built. */
  showAhead(content: ActionSheetContent): void;
}

const SheetContext = createContext<SheetHandle | null>(null);

/** Shows an action sheet over the current page; returns at once. */
export function useActionSheet(): (content: ActionSheetContent) => void {
  const handle = useContext(SheetContext);
  if (handle === null) throw new Error("No action sheet host above this screen");
  return handle.show;
}

/**
 * Keeps `content` built ahead, hidden, from an idle moment on, so that the function returned
 * only reveals it: for a sheet that must open fast. Its texts stay up to date while it waits
 * (a new `content` renders it again, and what its entries read from holders they read
 * themselves). Until it is built, and where the browser has no idle moments, the function
 * shows `content` as `useActionSheet`'s does. One screen at a time keeps a sheet ahead.
 */
export function useActionSheetAhead(
  content: ActionSheetContent | null,
): (content: ActionSheetContent) => void {
  const handle = useContext(SheetContext);
  if (handle === null) throw new Error("No action sheet host above this screen");
  useEffect(() => handle.keepAhead(content), [handle, content]);
  useEffect(() => () => handle.keepAhead(null), [handle]);
  return handle.showAhead;
}

type SheetView = typeof import("./action_sheet_view").ActionSheet;

const sheetView = loadOnce(() =>
  import("./action_sheet_view").then((m) => ({ default: m.ActionSheet })),
);

/**
 * Loads the sheet's own code, which no screen needs until a sheet opens; the first sheet loads
 * it if nothing did before. A failed load is tried again at the next call.
 */
export function preloadActionSheet(): Promise<{ default: SheetView }> {
  return sheetView.load();
}

const LoadingSheet = lazy(preloadActionSheet);

/**
 * The sheet; once its code is in, shown at once rather than through suspense (whose pause
 * after a fallback would hold it back).
 */
type SheetProps = {
  content: ActionSheetContent;
  screen: SheetScreen | null;
  /** Called once, as the sheet closes, with the element the focus goes back to. */
  onClosed: (returnFocus: Element | null) => void;
  ahead?: boolean;
};

function ActionSheet(props: SheetProps): ReactNode {
  const Loaded = sheetView.loaded()?.default;
  if (Loaded !== undefined) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <LoadingSheet {...props} />
    </Suspense>
  );
}

interface OpenSheet {
  readonly id: number;
  readonly content: ActionSheetContent;
  readonly screen: SheetScreen | null;
}

/** The sheet built ahead: its content is the one kept ahead, as it is now. */
interface AheadSheet {
  readonly id: number;
  readonly screen: SheetScreen | null;
}

/** How long a sheet kept ahead waits for an idle moment to be built at the latest. */
const AHEAD_TIMEOUT_MS = 5000;

/**
 * The screen the sheet covers, read as it is asked for: before the sheet is in the document,
 * the layout is the last frame's and reading it costs nothing, where the open sheet would have
 * it laid out twice, once to read it and once more in its place.
 */
function sheetScreen(): SheetScreen | null {
  const rect = launcherScreenRect();
  if (rect === null) return null;
  return {
    left: rect.left,
    width: rect.width,
    bottom: Math.max(0, window.innerHeight - rect.bottom),
    height: rect.height,
  };
}

/**
 * Hosts the one action sheet that may be open at a time. When a sheet closes, what lay beneath
 * it ignores presses for a moment, as a page that has just appeared does: the second tap of a
 * double tap on Cancel must not land on the page.
 *
 * A closed sheet hides at once and leaves the document after the next frame, and the focus
 * goes back once it has left: removing a modal dialog restyles the whole document, and that
 * work would otherwise fall in the frame that shows what the sheet's action opened.
 */
export function ActionSheetHost({ children }: { children: ReactNode }): ReactNode {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [kept, setKept] = useState<ActionSheetContent | null>(null);
  const [ahead, setAhead] = useState<AheadSheet | null>(null);
  const latest = useRef({ sheet, kept, ahead });
  latest.current = { sheet, kept, ahead };
  const lastId = useRef(0);
  const beneath = useRef<HTMLDivElement>(null);
  const removeGuard = useRef<(() => void) | null>(null);
  // The element to give the focus back to once the closed sheet has left, if any.
  const focusBack = useRef<{ readonly target: Element | null } | null>(null);
  const show = useCallback(
    (content: ActionSheetContent) =>
      setSheet({ id: ++lastId.current, content, screen: sheetScreen() }),
    [],
  );
  const keepAhead = useCallback((content: ActionSheetContent | null) => {
    setKept(content);
    if (content === null) setAhead(null);
  }, []);
  // The sheet built ahead opens as it is, its element kept (`key`), and a new one is built
  // ahead once it has closed and left.
  const showAhead = useCallback(
    (content: ActionSheetContent) => {
      const now = latest.current;
      if (now.ahead === null || now.kept !== content || now.sheet !== null) {
        show(content);
        return;
      }
      setSheet({ id: now.ahead.id, content, screen: sheetScreen() });
      setAhead(null);
    },
    [show],
  );
  const handle = useMemo(() => ({ show, keepAhead, showAhead }), [show, keepAhead, showAhead]);
  const wanted = kept !== null;
  useEffect(() => {
    if (!wanted || ahead !== null || sheet !== null) return;
    let cancelled = false;
    // Built once the sheet's code is in, as the open sheet will be: else it would be built
    // anew when it opens.
    const cancelIdle = inIdlePeriod(() => {
      preloadActionSheet().then(
        () => {
          if (!cancelled) setAhead({ id: ++lastId.current, screen: sheetScreen() });
        },
        () => {}, // shown as usual, and loaded then
      );
    }, AHEAD_TIMEOUT_MS);
    return () => {
      cancelled = true;
      cancelIdle?.();
    };
  }, [wanted, ahead, sheet]);
  // The screen can change while the sheet waits; it is read again when it opens, too.
  useEffect(() => {
    if (ahead === null) return;
    const resized = () => setAhead((built) => built && { id: built.id, screen: sheetScreen() });
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, [ahead]);
  const focusOrigin = useCallback<FocusOrigin>(
    () => focusBack.current?.target ?? documentFocus(),
    [],
  );
  const closedSheet = useCallback((id: number, returnFocus: Element | null) => {
    const element = beneath.current;
    if (element !== null) {
      removeGuard.current?.();
      removeGuard.current = installTapGuard(element);
    }
    focusBack.current = { target: returnFocus };
    // Removed and the focus given back in that one task, before a page opened by the sheet's
    // action takes the focus itself (also after the next frame).
    void leaveAfterNextFrame(() => setSheet((open) => (open?.id === id ? null : open)));
  }, []);
  useEffect(() => () => removeGuard.current?.(), []);
  useLayoutEffect(() => {
    if (sheet !== null || focusBack.current === null) return;
    const { target } = focusBack.current;
    focusBack.current = null;
    // Not where a page the sheet's action opened lies over it (inert): the element could not
    // take the focus, and asking it would lay out the covered page then and there.
    if (target instanceof HTMLElement && target.isConnected && target.closest("[inert]") === null) {
      target.focus();
    }
  }, [sheet]);
  return (
    <SheetContext.Provider value={handle}>
      <FocusOriginContext value={focusOrigin}>
        {/* Lays nothing out (display: contents); only holds the guard's listeners. */}
        <div ref={beneath} className="tk-sheet-beneath">
          {children}
        </div>
        {/* One list, so that the sheet built ahead keeps its element when it opens. */}
        {[
          ahead !== null && kept !== null && (
            <ActionSheet
              key={ahead.id}
              ahead
              content={kept}
              screen={ahead.screen}
              onClosed={() => {}}
            />
          ),
          sheet !== null && (
            <ActionSheet
              key={sheet.id}
              content={sheet.content}
              screen={sheet.screen}
              onClosed={(returnFocus) => closedSheet(sheet.id, returnFocus)}
            />
          ),
        ]}
      </FocusOriginContext>
    </SheetContext.Provider>
  );
}
