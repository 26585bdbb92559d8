/*
 * Draws one SVG ring for a wait of unknown length; no progress value is set, and the optional
 * label becomes the ring's accessible name.
 */
import type { ReactNode } from "react";

/** A large indeterminate progress indicator filling the remaining space. */
export function LoadingWidget({ label }: { label?: string }): ReactNode {
  return (
    <div className="loading-widget">
      <svg
        className="loading-spinner"
        viewBox="0 0 150 150"
        role="progressbar"
        aria-label={label}
        aria-busy="true"
      >
        <circle cx="75" cy="75" r="71" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}
