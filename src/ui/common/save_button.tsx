import type { ReactNode } from "react";
import { Icon } from "./icons";
import { saveIcon } from "./page_icons";

/** The floating "Save" of the edit and reorder pages; the same fixed text in every locale. */
export function SaveButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <button type="button" className="save-fab" onClick={onPressed}>
      <Icon path={saveIcon} size={28} />
      <span>Save</span>
    </button>
  );
}
