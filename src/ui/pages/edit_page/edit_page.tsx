import { type ReactNode, useState } from "react";
import { EditMode } from "../../../constants/edit_mode";
import type { Item } from "../../../models/item";
import { EditService } from "../../../services/edit_service";
import { BuiltInSlices } from "../../../toolkit/built_in_slices";
import { HolderProvider, useHolder } from "../../../toolkit/holder_scope";
import { OnShown, useNavigator } from "../../../toolkit/navigator";
import { InfoActionWidget } from "../../common/info_action_widget";
import { OvantaPageScaffold } from "../../common/ovanta_page_scaffold";
import { closeIcon } from "../../common/page_icons";
import { SaveButton } from "../../common/save_button";
import { EditServiceScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { type FavouritesSource, useFavouritesSource } from "./favourites_source";
import { MultiSelectWidget } from "./multi_select_widget";

/** Choosing favourites: every entry with a checkbox, the current favourites on top. */
export function EditPage({ mode }: { mode: EditMode }): ReactNode {
  const s = useS();
  const source = useFavouritesSource(mode);
  const { made, startAgainIfNewer } = useListsWhenShown(source);
  const create = () => new EditService(made.favItems, { allItems: made.allItems });
  return (
    <HolderProvider key={made.generation} scope={EditServiceScope} create={create}>
      <OvantaPageScaffold
        title={mode === EditMode.apps ? s.dlgAppsAddRemove : s.dlgContactsAddRemove}
        body={
          // The frame (its fitted title and button) is laid out in a task before the list's.
          <BuiltInSlices>
            <EditBody mode={mode} />
          </BuiltInSlices>
        }
        floatingButton={<EditSaveButton save={(ids) => source().save(ids)} />}
      />
      <OnShown run={startAgainIfNewer} />
    </HolderProvider>
  );
}

interface MadeFrom {
  readonly favItems: readonly Item[];
  readonly allItems: readonly Item[];
  /** Counts the times the page started again from newer lists. */
  readonly generation: number;
}

/**
 * The lists the page works on: those of its first render. A page built ahead and shown later
 * starts again, when shown (`startAgainIfNewer`), from the lists as they are by then; while it
 * shows, newer lists (a reload, an app installed) leave the user's choices alone.
 */
function useListsWhenShown(source: () => FavouritesSource): {
  made: MadeFrom;
  startAgainIfNewer: () => void;
} {
  const [made, setMade] = useState<MadeFrom>(() => {
    const { favItems, allItems } = source();
    return { favItems, allItems, generation: 0 };
  });
  const startAgainIfNewer = () => {
    const { favItems, allItems } = source();
    if (favItems === made.favItems && allItems === made.allItems) return;
    setMade({ favItems, allItems, generation: made.generation + 1 });
  };
  return { made, startAgainIfNewer };
}

function EditBody({ mode }: { mode: EditMode }): ReactNode {
  const service = useHolder(EditServiceScope);
  if (service.sortedList.length === 0) return <NoDataBlock />;
  return <MultiSelectWidget service={service} showSubtitle={mode === EditMode.contacts} />;
}

/** Shown when there is nothing to choose from (yet). */
export function NoDataBlock(): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  return (
    <InfoActionWidget
      message={s.msgNoData}
      buttonText={s.btnBackToHome}
      buttonIcon={closeIcon}
      onButtonPressed={() => navigator.pop()}
    />
  );
}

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

export { warmUpLazyList } from "../../common/lazy_list";
