import type { ReactNode } from "react";

/** An icon's outline: the `d` of a path in a 24 × 24 box. */
export type IconPath = string;

// The symbols of the home page. Those of the pages opened from it live in page_icons.ts, so
// that the start does not carry them.

export const appsIcon: IconPath =
  "M4 8h4V4H4v4zm6 12h4v-4h-4v4zm-6 0h4v-4H4v4zm0-6h4v-4H4v4zm6 0h4v-4h-4v4zm6-10v4h4V4h-4zm-6 4h4V4h-4v4zm6 6h4v-4h-4v4zm0 6h4v-4h-4v4z";
export const contactsIcon: IconPath =
  "M20 0H4v2h16V0zM4 24h16v-2H4v2zM20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-8 2.75c1.24 0 2.25 1.01 2.25 2.25s-1.01 2.25-2.25 2.25S9.75 10.24 9.75 9 10.76 6.75 12 6.75zM17 17H7v-1.5c0-1.67 3.33-2.5 5-2.5s5 .83 5 2.5V17z";
export const editIcon: IconPath =
  "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z";
export const homeIcon: IconPath = "M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z";
export const addIcon: IconPath = "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z";
export const lockIcon: IconPath =
  "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z";

/** A decorative symbol; the control around it carries the accessible name. */
export function Icon({
  path,
  size,
  color = "currentColor",
  className,
}: {
  path: IconPath;
  size: number;
  color?: string;
  className?: string;
}): ReactNode {
  return (
    <svg
      className={className ? `icon ${className}` : "icon"}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ width: `${size}px`, height: `${size}px` }}
      aria-hidden="true"
      focusable="false"
      fill={color}
    >
      <path d={path} />
    </svg>
  );
}
