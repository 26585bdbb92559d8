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
}

export interface ActionSheetContent {
  readonly title?: ReactNode;
  readonly message?: ReactNode;
  readonly actions: readonly SheetAction[];
  readonly cancel: ReactNode;
  readonly className?: string;
}
