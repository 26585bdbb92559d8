import type { ReactNode } from "react";
import { Icon } from "./icons";
import { saveIcon } from "./page_icons";

/**
 * The floating "Save" of the edit and reorder pages; the same fixed text in every locale.
 * While `savingLabel` is given it is saving: it shows a turning ring and that label, is named
 * by it, and does nothing when pressed. It stays focusable meanwhile, so that a keyboard user
 * who pressed it keeps their place and can press it again should the save fail.
 */
export function SaveButton({
  onPressed,
  savingLabel,
}: {
  onPressed: () => void;
  savingLabel?: string;
}): ReactNode {
  const saving = savingLabel !== undefined;
  return (
    <button
      type="button"
      className="save-fab"
      aria-disabled={saving || undefined}
      onClick={() => {
        if (!saving) onPressed();
      }}
    >
      {saving ? (
        <svg className="save-progress" viewBox="0 0 28 28" aria-hidden="true" focusable="false">
          <circle cx="14" cy="14" r="11" />
        </svg>
      ) : (
        <Icon path={saveIcon} size={28} />
      )}
      <span className={saving ? "save-fab-label save-fab-saving" : "save-fab-label"}>
        {saving ? savingLabel : "Save"}
      </span>
    </button>
  );
}
