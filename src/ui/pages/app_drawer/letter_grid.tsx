import {
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
} from "react";
import { launcherScreenRect } from "../../../lib/launcher_root_attribute";
import { AutoFitText } from "../../../toolkit/auto_fit_text";
import { useOverlayClose } from "../../../toolkit/overlay_close";
import { installTapGuard } from "../../../toolkit/tap_guard";
import { PrimaryButton } from "../../common/buttons";
import { useS } from "../../l10n_scope";

/** Lays `dialog` over the launcher's screen: the whole viewport on a phone. */
function coverScreen(dialog: HTMLDialogElement): void {
  const screen = launcherScreenRect();
  if (screen === null) return;
  Object.assign(dialog.style, {
    left: `${screen.left}px`,
    top: `${screen.top}px`,
    width: `${screen.width}px`,
    height: `${screen.height}px`,
  });
}

/**
 * How many letters stand in the grid's first line: the buttons whose top is the first one's.
 * Read only on an arrow key.
 */
function lettersPerLine(buttons: readonly HTMLElement[]): number {
  const top = buttons[0]?.offsetTop;
  const count = buttons.findIndex((button) => button.offsetTop !== top);
  return count === -1 ? buttons.length : count;
}

/**
 * Where a key moves the focus from letter `at` of `count`: by one along the lines, by a line
 * up and down, to the first and last; undefined for any other key. The arrows stop at the ends.
 */
function letterAfterKey(
  key: string,
  at: number,
  count: number,
  perLine: () => number,
): number | undefined {
  const within = (index: number) => Math.max(0, Math.min(count - 1, index));
  switch (key) {
    case "ArrowLeft":
      return within(at - 1);
    case "ArrowRight":
      return within(at + 1);
    case "ArrowUp": {
      const up = at - perLine();
      return up < 0 ? at : up;
    }
    case "ArrowDown": {
      const down = at + perLine();
      return down >= count ? at : down;
    }
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

/** How the grid is closed: by a letter, or without one by Cancel or the system back. */
type GridClose = { readonly letter: string } | { readonly byCancel: boolean };

const BY_BACK: GridClose = { byCancel: false };

/**
 * The full-screen grid of a list's letters, one big button each, over everything until a
 * letter is chosen (`onChosen`) or it is left without one (`onClosed`): by Cancel, the system
 * back or Escape. It starts on `current`, the letter the list stands at, and gives the focus
 * back to where it was when it is left without a letter. Like every sheet, it ignores presses
 * for a moment after it appears.
 */
export function LetterGrid({
  letters,
  current,
  onChosen,
  onClosed,
}: {
  letters: readonly string[];
  current: string | undefined;
  onChosen: (letter: string) => void;
  /** `byCancel`: left by a tap on Cancel rather than the system back. */
  onClosed: (byCancel: boolean) => void;
}): ReactNode {
  const s = useS();
  const dialog = useRef<HTMLDialogElement>(null);
  const returnFocus = useRef<Element | null>(null);

  const closeOnce = useCallback(
    (how: GridClose, hide: () => void) => {
      if ("letter" in how) {
        // Unseen and untouchable at once; the page removes it once the letter's apps are drawn.
        hide();
        onChosen(how.letter);
        return;
      }
      const element = dialog.current;
      if (element?.open && typeof element.close === "function") element.close();
      const target = returnFocus.current;
      if (target instanceof HTMLElement && target.isConnected) target.focus();
      onClosed(how.byCancel);
    },
    [onChosen, onClosed],
  );
  // The system back leaves the grid, not the page beneath it.
  const { hidden: isLeaving, close } = useOverlayClose(closeOnce, BY_BACK);

  useLayoutEffect(() => {
    const element = dialog.current;
    if (element === null) return;
    // Where the focus was before: StrictMode runs this again once the grid has it.
    returnFocus.current ??= document.activeElement;
    coverScreen(element);
    if (typeof element.showModal === "function" && !element.open) element.showModal();
    else element.setAttribute("open", "");
    const start =
      element.querySelector<HTMLElement>('[aria-current="true"]') ??
      element.querySelector<HTMLElement>(".letter-grid-letter");
    start?.focus();
    const onResize = () => coverScreen(element);
    window.addEventListener("resize", onResize);
    const removeGuard = installTapGuard(element);
    return () => {
      window.removeEventListener("resize", onResize);
      removeGuard();
      if (element.open && typeof element.close === "function") element.close();
    };
  }, []);

  const chooseLetter = useCallback((letter: string) => close({ letter }), [close]);
  const cancel = useCallback(() => close({ byCancel: true }), [close]);

  return (
    <dialog
      ref={dialog}
      className="letter-grid"
      aria-labelledby="letter-grid-title"
      data-leaving={isLeaving || undefined}
      aria-hidden={isLeaving || undefined}
      onCancel={(event) => {
        // Escape: handled as the system back, so that every way out behaves alike.
        event.preventDefault();
        close(BY_BACK);
      }}
    >
      <LetterGridContent
        title={s.dlgLetterGridTitle}
        cancelText={s.dlgCancel}
        letters={letters}
        current={current}
        onLetter={chooseLetter}
        onCancel={cancel}
      />
    </dialog>
  );
}

/**
 * A press on a letter leaves the focus and the text selection where they are: the letter's tap
 * closes the grid and hands the focus to the letter's first app, and moving it to the letter
 * first would only hold back the frame that shows the jump.
 */
function stayWithoutFocus(event: MouseEvent): void {
  event.preventDefault();
}

/**
 * What the grid shows. Kept apart, and made again only when its own props change, so that
 * hiding the grid on a letter's tap touches the dialog alone and not every letter.
 */
const LetterGridContent = memo(function LetterGridContent({
  title,
  cancelText,
  letters,
  current,
  onLetter,
  onCancel,
}: {
  title: string;
  cancelText: string;
  letters: readonly string[];
  current: string | undefined;
  onLetter: (letter: string) => void;
  onCancel: () => void;
}): ReactNode {
  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const buttons = [...event.currentTarget.querySelectorAll<HTMLElement>(".letter-grid-letter")];
    const at = buttons.indexOf(event.target as HTMLElement);
    if (at === -1) return;
    const next = letterAfterKey(event.key, at, buttons.length, () => lettersPerLine(buttons));
    if (next === undefined) return;
    event.preventDefault();
    buttons[next]?.focus();
  };

  return (
    <>
      <header className="letter-grid-bar">
        <h2 id="letter-grid-title" className="letter-grid-title">
          <AutoFitText text={title} baseSize={30} maxLines={1} />
        </h2>
      </header>
      {/* A list of the letters, which scrolls where they do not all fit. */}
      <ul className="letter-grid-letters" onKeyDown={onKeyDown}>
        {letters.map((letter) => (
          <li key={letter} className="letter-grid-cell">
            <button
              type="button"
              className="letter-grid-letter"
              aria-current={letter === current ? "true" : undefined}
              onMouseDown={stayWithoutFocus}
              onClick={() => onLetter(letter)}
            >
              {letter}
            </button>
          </li>
        ))}
      </ul>
      <PrimaryButton text={cancelText} onPressed={onCancel} />
    </>
  );
});
