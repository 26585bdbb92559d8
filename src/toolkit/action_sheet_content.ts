// What an action sheet shows: apart from the host, so that the sheet's lazily loaded view
// and the host can both name it without importing each other.

import type { ReactNode } from "react";

export interface SheetAction {
  readonly key: string;
  readonly content: ReactNode;
  /** Shown as the sheet's default action (more weight). */
  readonly isDefault?: boolean;
  /** Runs after the sheet has closed. */
  readonly onPress: () => void;
  /**
   * The entry acts only once held this long (by a finger, the mouse, Enter or Space), while a
   * ring fills; letting go earlier does nothing, and a press shows the sheet's `holdHint`.
   */
  readonly holdMs?: number;
}

export interface ActionSheetContent {
  readonly title?: ReactNode;
  readonly message?: ReactNode;
  readonly actions: readonly SheetAction[];
  readonly cancel: ReactNode;
  readonly className?: string;
  /** Shown, and read out politely, once an entry that is held has been pressed. */
  readonly holdHint?: string;
}

/** Where the sheet rises, in the viewport's pixels: the launcher's screen when it was asked for. */
export interface SheetScreen {
  readonly left: number;
  readonly width: number;
  readonly bottom: number;
  readonly height: number;
}
