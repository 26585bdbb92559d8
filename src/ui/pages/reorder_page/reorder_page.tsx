import type { ReactNode } from "react";
import { EditMode } from "../../../constants/edit_mode";
import { EditService } from "../../../services/edit_service";
import { HolderProvider, useHolder } from "../../../toolkit/holder_scope";
import { OvantaPageScaffold } from "../../common/ovanta_page_scaffold";
import { EditServiceScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { EditSaveButton } from "../shared/edit_save_button";
import { useFavouritesSource } from "../shared/favourites_source";
import { NoDataBlock } from "../shared/no_data_block";
import { ReorderWidget } from "./reorder_widget";

/** Putting the favourites of one tab in a new order. */
export function ReorderPage({ mode }: { mode: EditMode }): ReactNode {
  const s = useS();
  const source = useFavouritesSource(mode);
  return (
    <HolderProvider scope={EditServiceScope} create={() => new EditService(source().favItems)}>
      <OvantaPageScaffold
        title={mode === EditMode.apps ? s.dlgAppsReorder : s.dlgContactsReorder}
        body={<ReorderBody />}
        floatingButton={<EditSaveButton save={(ids) => source().save(ids)} />}
      />
    </HolderProvider>
  );
}

function ReorderBody(): ReactNode {
  const service = useHolder(EditServiceScope);
  if (service.sortedList.length === 0) return <NoDataBlock />;
  return <ReorderWidget service={service} />;
}
