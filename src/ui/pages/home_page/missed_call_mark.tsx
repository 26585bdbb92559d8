import type { ReactNode } from "react";

/** A handset with the arrow of a call that went by. */
const missedCallIcon =
  "M6.5 5.5 12 11l7-7-1-1-6 6-4.5-4.5H11V3H5v6h1.5V5.5zm17.21 11.17C20.66 13.78 16.54 12 12 12 7.46 12 3.34 13.78.29 16.67c-.18.18-.29.43-.29.71s.11.53.29.71l2.48 2.48c.18.18.43.29.71.29.27 0 .52-.11.7-.28.79-.74 1.69-1.36 2.66-1.85.33-.16.56-.5.56-.9v-3.1c1.45-.48 3-.73 4.6-.73 1.6 0 3.15.25 4.6.72v3.1c0 .39.23.74.56.9.98.49 1.87 1.12 2.67 1.85.18.18.43.28.7.28.28 0 .53-.11.71-.29l2.48-2.48c.18-.18.29-.43.29-.71s-.12-.52-.3-.7z";

/**
 * The mark of missed calls: a red disc in a white ring with the missed-call symbol, so that it
 * shows on every background of both themes and is a shape, not a colour alone. Its size comes
 * from where it stands (the stylesheet). Decorative: the control it marks says it in words.
 */
export function MissedCallMark({ className }: { className: string }): ReactNode {
  return (
    <span className={`missed-call-mark ${className}`} aria-hidden="true">
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="#ffffff">
        <path d={missedCallIcon} />
      </svg>
    </span>
  );
}
