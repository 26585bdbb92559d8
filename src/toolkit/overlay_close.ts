import { useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { afterNextFrame } from "../lib/scheduling";
import { pushBackHandler } from "./back_dispatcher";

/** The one close of a view laid over the page, such as a modal sheet or a full-screen grid. */
export interface OverlayClose<How> {
  /** True once the close has hidden the view: show it out of sight and of the way. */
  readonly hidden: boolean;
  /** Closes the view `how` the caller says; does nothing once it has been closed. */
  readonly close: (how: How) => void;
}

/**
 * Closes a laid-over view once, however many ways it is asked to: the first close drops the
 * view's system-back handler and then runs `onClose`, whose `hide` takes the view out of sight
 * at once (`hidden`), where it stays until its owner removes it (`leaveAfterNextFrame`). The
 * system back closes it `byBack`. `onClose` and `byBack` keep their identity between renders:
 * a new one puts the view's back handler on top again. A view built ahead, hidden, has no back
 * handler until it is `shown`.
 */
export function useOverlayClose<How>(
  onClose: (how: How, hide: () => void) => void,
  byBack: How,
  shown = true,
): OverlayClose<How> {
  const closed = useRef(false);
  const removeBackHandler = useRef<(() => void) | null>(null);
  const [hidden, setHidden] = useState(false);
  const close = useCallback(
    (how: How) => {
      if (closed.current) return;
      closed.current = true;
      removeBackHandler.current?.();
      onClose(how, () => setHidden(true));
    },
    [onClose],
  );
  useEffect(() => {
    if (!shown) return;
    const remove = pushBackHandler(() => close(byBack));
    removeBackHandler.current = remove;
    return remove;
  }, [close, byBack, shown]);
  return { hidden, close };
}

/**
 * Removes a hidden laid-over view from the document after the next frame, by `remove` (a state
 * change, made at once in that task): removing a modal dialog restyles the whole document, and
 * that work would otherwise fall in the frame that shows what the view's close revealed or
 * opened. Resolves once it has been removed.
 */
export function leaveAfterNextFrame(remove: () => void): Promise<void> {
  return new Promise((removed) => {
    afterNextFrame(() => {
      flushSync(remove);
      removed();
    });
  });
}
