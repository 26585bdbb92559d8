import "./action_sheet.css";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { ActionSheetContent, SheetAction, SheetScreen } from "./action_sheet_content";
import { AutoFitText } from "./auto_fit_text";
import { useFocusOrigin } from "./focus_origin";
import { HoldRing } from "./hold_ring";
import { useOverlayClose } from "./overlay_close";
import { usePressAndHold } from "./press_and_hold";
import { installTapGuard } from "./tap_guard";

/** What a close runs once the sheet is hidden: the chosen action, if any. */
type AfterClose = (() => void) | undefined;

/**
 * The open sheet: its actions and Cancel, over a backdrop; closed by back, Escape or a tap beside
 * it. Built `ahead`, it is laid out and its texts fitted, but it is out of sight, of the
 * accessibility tree, of the focus and of taps, and has no back handler, until it opens.
 */
export function ActionSheet({
  content,
  screen,
  onClosed,
  ahead = false,
}: {
  content: ActionSheetContent;
  /** The launcher's screen, which the sheet rises from; none, the whole viewport. */
  screen: SheetScreen | null;
  onClosed: (returnFocus: Element | null) => void;
  ahead?: boolean;
}): ReactNode {
  const focusOrigin = useFocusOrigin();
  const dialog = useRef<HTMLDialogElement>(null);
  // Its own: a sheet built ahead may be in the document beside an open one.
  const titleId = useId();
  const returnFocus = useRef<Element | null>(null);
  const [isHintShown, setHintShown] = useState(false);
  // The latest, so that the entries need not render again when the host gives a new one (as a
  // sheet built ahead opens).
  const latestOnClosed = useRef(onClosed);
  latestOnClosed.current = onClosed;

  // Closed by an action, which runs then, or without one: by Cancel, a tap beside the sheet or
  // the system back.
  const closeOnce = useCallback((then: AfterClose, hide: () => void) => {
    // Out of sight, of the accessibility tree and of the way at once, keeping the focus (and
    // how it was moved) until the host removes it and gives the focus back.
    hide();
    latestOnClosed.current(returnFocus.current);
    then?.();
  }, []);
  const { hidden: isClosed, close } = useOverlayClose<AfterClose>(closeOnce, undefined, !ahead);

  useLayoutEffect(() => {
    const element = dialog.current;
    if (element === null || ahead) return;
    // Where the focus was before the sheet opened (behind a sheet that is still leaving, that
    // sheet's opener): StrictMode runs this again once it is inside.
    returnFocus.current ??= focusOrigin();
    if (typeof element.showModal === "function" && !element.open) element.showModal();
    else element.setAttribute("open", "");
  }, [focusOrigin, ahead]);

  // The second tap of a double tap that opened the sheet must not choose one of its actions.
  useLayoutEffect(() => {
    const element = dialog.current;
    return element === null || ahead ? undefined : installTapGuard(element);
  }, [ahead]);

  return (
    // Keyboard users close the sheet with Escape or Cancel; the click is a tap on the backdrop.
    <dialog
      ref={dialog}
      className={content.className ? `tk-sheet ${content.className}` : "tk-sheet"}
      style={
        {
          ...(screen !== null && {
            left: `${screen.left}px`,
            width: `${screen.width}px`,
            bottom: `${screen.bottom}px`,
            maxHeight: `${screen.height}px`,
          }),
          // The entries share the screen's height (action_sheet.css).
          "--tk-sheet-height": `${screen?.height ?? window.innerHeight}px`,
          "--tk-sheet-entries": content.actions.length + 1,
        } as CSSProperties
      }
      aria-labelledby={content.title === undefined ? undefined : titleId}
      inert={ahead}
      data-ahead={ahead || undefined}
      data-closed={isClosed || undefined}
      aria-hidden={isClosed || undefined}
      onCancel={(event) => {
        // Escape: handled as the system back so that every way out behaves alike.
        event.preventDefault();
        close(undefined);
      }}
      onClick={(event) => {
        // A tap on the backdrop lands on the dialog element itself.
        if (event.target === event.currentTarget) close(undefined);
      }}
    >
      <SheetBody
        content={content}
        titleId={titleId}
        isHintShown={isHintShown}
        onHeldPressed={setHintShown}
        close={close}
      />
    </dialog>
  );
}

/**
 * What the sheet shows: its header, its actions and Cancel. Memoized, so that a sheet built
 * ahead opens without rendering them again.
 */
const SheetBody = memo(function SheetBody({
  content,
  titleId,
  isHintShown,
  onHeldPressed,
  close,
}: {
  content: ActionSheetContent;
  titleId: string;
  isHintShown: boolean;
  onHeldPressed: (shown: true) => void;
  close: (then: AfterClose) => void;
}): ReactNode {
  const hasHeader = content.title !== undefined || content.message !== undefined;
  // Over the header, so that the entries stay where they are under the finger holding one.
  const hint = content.actions.some((action) => action.holdMs !== undefined) && (
    <p className="tk-sheet-hint" role="status">
      {isHintShown && content.holdHint !== undefined && (
        <AutoFitText text={content.holdHint} baseSize={25} maxLines={2} lineHeight={1.15} />
      )}
    </p>
  );
  return (
    <>
      <div className="tk-sheet-group">
        {hasHeader && (
          <div className="tk-sheet-header">
            {content.title !== undefined && (
              <h2 id={titleId} className="tk-sheet-title">
                <SheetText content={content.title} baseSize={25} breakAfterSlashes />
              </h2>
            )}
            {content.message !== undefined && (
              <p className="tk-sheet-message">
                <SheetText content={content.message} baseSize={24} />
              </p>
            )}
            {hint}
          </div>
        )}
        {!hasHeader && hint}
        {content.actions.map((action) =>
          action.holdMs === undefined ? (
            <button
              key={action.key}
              type="button"
              className={action.isDefault ? "tk-sheet-action tk-sheet-default" : "tk-sheet-action"}
              aria-label={textName(action.content)}
              // biome-ignore lint/a11y/noAutofocus: a modal sheet starts on its default action
              autoFocus={action.isDefault}
              onClick={() => close(action.onPress)}
            >
              <SheetText content={action.content} baseSize={22} breakAfterSlashes />
            </button>
          ) : (
            <HeldSheetAction
              key={action.key}
              action={action}
              holdMs={action.holdMs}
              onPressed={() => onHeldPressed(true)}
              onHeld={() => close(action.onPress)}
            />
          ),
        )}
      </div>
      <button
        type="button"
        className="tk-sheet-cancel"
        aria-label={textName(content.cancel)}
        onClick={() => close(undefined)}
      >
        <SheetText content={content.cancel} baseSize={25} breakAfterSlashes />
      </button>
    </>
  );
});

/** How many steps the ring of a held entry fills in. */
const HOLD_STEPS = 8;

/** An entry that acts only once held for `holdMs`; a ring at its end fills while it is held. */
function HeldSheetAction({
  action,
  holdMs,
  onPressed,
  onHeld,
}: {
  action: SheetAction;
  holdMs: number;
  onPressed: () => void;
  onHeld: () => void;
}): ReactNode {
  const hold = usePressAndHold({ holdMs, steps: HOLD_STEPS, onPress: onPressed, onHeld });
  return (
    <button
      type="button"
      className="tk-sheet-action tk-sheet-held"
      aria-label={textName(action.content)}
      data-holding={hold.holding || undefined}
      {...hold.handlers}
    >
      <span className="tk-sheet-held-content">
        <SheetText content={action.content} baseSize={22} breakAfterSlashes />
      </span>
      <HoldRing hold={hold} />
    </button>
  );
}

/**
 * A text entry's name as it reads: the break after a slash would otherwise make the browser name
 * it with a space there ("hinzufügen/ entfernen").
 */
function textName(content: ReactNode): string | undefined {
  return typeof content === "string" ? content : undefined;
}

/**
 * A sheet's text: it shrinks, never below the smallest size, rather than break a word (a long
 * name or "Add/Remove" in large print on a narrow phone) or take more than its share of the
 * sheet's height. Titles and actions may wrap after a slash; a message only at its spaces; a
 * phone number not at all.
 */
function SheetText({
  content,
  baseSize,
  breakAfterSlashes = false,
}: {
  content: ReactNode;
  baseSize: number;
  breakAfterSlashes?: boolean;
}): ReactNode {
  return typeof content === "string" ? (
    <AutoFitText
      text={content}
      baseSize={baseSize}
      fitHeight
      breakAfterSlashes={breakAfterSlashes}
    />
  ) : (
    content
  );
}
