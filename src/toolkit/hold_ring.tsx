import "./hold_ring.css";
import type { CSSProperties, ReactNode } from "react";
import type { PressAndHold } from "./press_and_hold";

/**
 * The ring that fills while a control is held (`usePressAndHold`), one step at a time with a
 * transition of a step's length, so that it fills evenly; decorative, in the current colour.
 */
export function HoldRing({
  hold,
  className,
}: {
  hold: PressAndHold;
  className?: string;
}): ReactNode {
  const fill = {
    "--hold-progress": hold.progress,
    transitionDuration: hold.holding ? `${hold.stepMs}ms` : "0ms",
  } as CSSProperties;
  return (
    <svg
      className={className ? `tk-hold-ring ${className}` : "tk-hold-ring"}
      viewBox="0 0 56 56"
      aria-hidden="true"
      focusable="false"
    >
      <circle className="tk-hold-ring-track" cx="28" cy="28" r="25" pathLength="100" />
      <circle className="tk-hold-ring-fill" cx="28" cy="28" r="25" pathLength="100" style={fill} />
    </svg>
  );
}
