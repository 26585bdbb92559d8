/*
 * Puts the favourites of the chosen tab in a new order and saves it. The page fills an EditService
 * from the favourites source and places it in scope; the cards reorder that service's list, and
 * Save hands its ids back to the source.
 */
import type { ReactNode } from "react";
import { EditMode } from "../../../constants/edit_mode";
import { EditService } from "../../../services/edit_service";
import { HolderProvider, useHolder } from "../../../toolkit/holder_scope";
import { OvantaPageScaffold } from "../../common/ovanta_page_scaffold";
import { EditServiceScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { EditSaveButton, useEditServiceSave } from "../shared/edit_save_button";
import { useFavouritesSource } from "../shared/favourites_source";
import { NoDataBlock } from "../shared/no_data_block";
import { ReorderWidget } from "./reorder_widget";

/** Putting the favourites of one tab in a new order. */
export function ReorderPage({ mode }: { mode: EditMode }): ReactNode {
  const source = useFavouritesSource(mode);
  return (
    <HolderProvider scope={EditServiceScope} create={() => new EditService(source().favItems)}>
      <ReorderFrame mode={mode} save={(ids) => source().save(ids)} />
    </HolderProvider>
  );
}

function ReorderFrame({
  mode,
  save,
}: {
  mode: EditMode;
  save: (ids: string[]) => Promise<void>;
}): ReactNode {
  const s = useS();
  // This hook reads the EditService from the scope, so it has to run here, below the provider, and
  // not in ReorderPage.
  const page = useEditServiceSave(save);
  return (
    <OvantaPageScaffold
      title={mode === EditMode.apps ? s.dlgAppsReorder : s.dlgContactsReorder}
      body={<ReorderBody />}
      floatingButton={<EditSaveButton page={page} />}
    />
  );
}

function ReorderBody(): ReactNode {
  const service = useHolder(EditServiceScope);
  // An empty list gets the message, so ReorderWidget has at least one card to show.
  if (service.sortedList.length === 0) return <NoDataBlock />;
  return <ReorderWidget service={service} />;
}
