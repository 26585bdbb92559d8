import type { ReactNode } from "react";
import { useHolder } from "../../../toolkit/holder_scope";
import { useNavigator } from "../../../toolkit/navigator";
import { SaveButton } from "../../common/save_button";
import { EditServiceScope } from "../../holders";

/** The save button, shown from the first change on; saving closes the page at once. */
export function EditSaveButton({ save }: { save: (ids: string[]) => void }): ReactNode {
  const navigator = useNavigator();
  const service = useHolder(EditServiceScope);
  if (!service.isModified) return null;
  const onSave = () => {
    save(service.getFavIds());
    navigator.pop();
  };
  return <SaveButton onPressed={onSave} />;
}
