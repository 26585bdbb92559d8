import type { ReactNode } from "react";
import { useHolder, useLazyHolder } from "../../../toolkit/holder_scope";
import { SaveButton } from "../../common/save_button";
import { EditServiceScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { type PageSave, useSaveAndLeave } from "./save_and_leave";

/**
 * Save, shown from the first change on, and beside it the calm word that the last save failed,
 * read out politely when it appears.
 */
export function EditSaveButton({ page }: { page: PageSave }): ReactNode {
  const s = useS();
  if (!page.hasChanges) return null;
  return (
    <div className="save-area">
      <p className="save-failure" role="status">
        {page.state === "failed" ? s.msgCouldNotSave : null}
      </p>
      <SaveButton
        onPressed={page.save}
        savingLabel={page.state === "saving" ? s.btnSaving : undefined}
      />
    </div>
  );
}

/**
 * Saving and leaving for a page of the `EditService` in its scope: it has changes once the
 * service is modified, and `save` stores the service's favourites.
 */
export function useEditServiceSave(save: (ids: string[]) => Promise<void>): PageSave {
  const isModified = useHolder(EditServiceScope, (service) => service.isModified);
  const service = useLazyHolder(EditServiceScope);
  return useSaveAndLeave({ hasChanges: isModified, save: () => save(service.get().getFavIds()) });
}
