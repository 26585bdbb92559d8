import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";

export interface PressAndHold {
  /** The hold is under way. */
  readonly holding: boolean;
  /**
   * How far the hold will have come at the end of the current step, 0 to 1: a ring drawn with
   * a transition of `stepMs` fills evenly, and without motion it fills step by step.
   */
  readonly progress: number;
  readonly stepMs: number;
  /** For the control that is held. */
  readonly handlers: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => void;
    onBlur: () => void;
    onContextMenu: (event: MouseEvent<HTMLElement>) => void;
    onClick: (event: MouseEvent<HTMLElement>) => void;
  };
}

const HOLD_KEYS = new Set(["Enter", " "]);

/**
 * A control that acts only when pressed and held for `holdMs`, by a finger, a mouse or the
 * Enter or Space key; letting go earlier cancels. `onPress` runs when a press begins, and for
 * a click that comes without a press (from assistive technology).
 */
export function usePressAndHold({
  holdMs,
  steps,
  onPress,
  onHeld,
}: {
  holdMs: number;
  /** How many steps the progress takes. */
  steps: number;
  onPress: () => void;
  onHeld: () => void;
}): PressAndHold {
  const [step, setStep] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const captured = useRef<{ element: HTMLElement; pointerId: number } | null>(null);
  const latest = useRef({ onPress, onHeld });
  latest.current = { onPress, onHeld };
  const stepMs = holdMs / steps;

  const end = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
    // A finger still down after the hold must not go on pressing this control.
    const pointer = captured.current;
    captured.current = null;
    if (pointer?.element.hasPointerCapture?.(pointer.pointerId)) {
      pointer.element.releasePointerCapture(pointer.pointerId);
    }
    setStep(0);
  }, []);

  const start = useCallback(() => {
    if (timer.current !== undefined) return;
    latest.current.onPress();
    let reached = 1;
    setStep(reached);
    timer.current = setInterval(() => {
      reached++;
      if (reached <= steps) {
        setStep(reached);
        return;
      }
      end();
      latest.current.onHeld();
    }, stepMs);
  }, [end, steps, stepMs]);

  useEffect(() => () => clearInterval(timer.current), []);

  return {
    holding: step > 0,
    progress: step / steps,
    stepMs,
    handlers: {
      onPointerDown: (event) => {
        if (event.button !== 0) return;
        // Keeps the press on the control when the finger drifts a little.
        if (event.currentTarget.setPointerCapture !== undefined) {
          try {
            event.currentTarget.setPointerCapture(event.pointerId);
            captured.current = { element: event.currentTarget, pointerId: event.pointerId };
          } catch {
            // A pointer that is already gone cannot be captured; the press goes on uncaptured.
          }
        }
        start();
      },
      onPointerUp: end,
      onPointerCancel: end,
      onKeyDown: (event) => {
        if (!HOLD_KEYS.has(event.key)) return;
        event.preventDefault(); // no click: the key is held, not pressed
        if (!event.repeat) start();
      },
      onKeyUp: (event) => {
        if (!HOLD_KEYS.has(event.key)) return;
        event.preventDefault();
        end();
      },
      onBlur: end,
      // A long touch would open the browser's menu.
      onContextMenu: (event) => event.preventDefault(),
      onClick: (event) => {
        if (event.detail === 0) latest.current.onPress();
      },
    },
  };
}
