import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { EditMode } from "../../../constants/edit_mode";
import type { Item } from "../../../models/item";
import { EditService } from "../../../services/edit_service";
import { BuiltInSlices } from "../../../toolkit/built_in_slices";
import { HolderProvider, useHolder } from "../../../toolkit/holder_scope";
import { OnShown, useBuiltAhead } from "../../../toolkit/navigator";
import { OvantaPageScaffold } from "../../common/ovanta_page_scaffold";
import { EditServiceScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { EditSaveButton, useEditServiceSave } from "../shared/edit_save_button";
import { type FavouritesSource, useFavouritesSource } from "../shared/favourites_source";
import { NoDataBlock } from "../shared/no_data_block";
import { MultiSelectWidget } from "./multi_select_widget";

/** Choosing favourites: every entry with a checkbox, the current favourites on top. */
export function EditPage({ mode }: { mode: EditMode }): ReactNode {
  const source = useFavouritesSource(mode);
  const { made, startAgainIfNewer, followNewer } = useListsWhenShown(source);
  const create = () => new EditService(made.favItems, { allItems: made.allItems });
  return (
    <>
      <HolderProvider key={made.generation} scope={EditServiceScope} create={create}>
        <EditFrame mode={mode} save={(ids) => source().save(ids)} />
        <OnShown run={startAgainIfNewer} />
      </HolderProvider>
      <WhileBuiltAhead run={followNewer} />
    </>
  );
}

/**
 * Runs `run` while the page it is in waits built ahead, and the stop it returns once the page
 * is shown. Only it renders again then: the page's list is shown as it was built.
 */
function WhileBuiltAhead({ run }: { run: () => () => void }): null {
  const ahead = useBuiltAhead();
  useEffect(() => (ahead ? run() : undefined), [ahead, run]);
  return null;
}

function EditFrame({
  mode,
  save,
}: {
  mode: EditMode;
  save: (ids: string[]) => Promise<void>;
}): ReactNode {
  const s = useS();
  const page = useEditServiceSave(save);
  return (
    <OvantaPageScaffold
      title={mode === EditMode.apps ? s.dlgAppsAddRemove : s.dlgContactsAddRemove}
      body={
        // The frame (its fitted title and button) is laid out in a task before the list's.
        <BuiltInSlices>
          <EditBody mode={mode} />
        </BuiltInSlices>
      }
      floatingButton={<EditSaveButton page={page} />}
    />
  );
}

interface MadeFrom {
  readonly favItems: readonly Item[];
  readonly allItems: readonly Item[];
  /** Counts the times the page started again from newer lists. */
  readonly generation: number;
}

/**
 * The lists the page works on: those of its first render. A page built ahead starts again from
 * newer lists as they arrive while it waits, hidden, so that it shows with its list already
 * made and laid out: a scroll made as it appears moves that list, rather than one replaced
 * under the finger. (Should lists have changed in the moment before it is shown, it starts
 * again as it is shown.) While it shows, newer lists (a reload, an app installed) leave the
 * user's choices alone.
 */
function useListsWhenShown(source: () => FavouritesSource): {
  made: MadeFrom;
  startAgainIfNewer: () => void;
  /** While built ahead: starts again now and at each change of the lists; returns its stop. */
  followNewer: () => () => void;
} {
  const read = useRef(source);
  read.current = source;
  const [made, setMade] = useState<MadeFrom>(() => {
    const { favItems, allItems } = source();
    return { favItems, allItems, generation: 0 };
  });
  const startAgainIfNewer = useCallback(() => {
    const { favItems, allItems } = read.current();
    setMade((current) =>
      favItems === current.favItems && allItems === current.allItems
        ? current
        : { favItems, allItems, generation: current.generation + 1 },
    );
  }, []);
  const followNewer = useCallback(() => {
    startAgainIfNewer();
    return read.current().subscribe(startAgainIfNewer);
  }, [startAgainIfNewer]);
  return { made, startAgainIfNewer, followNewer };
}

function EditBody({ mode }: { mode: EditMode }): ReactNode {
  const service = useHolder(EditServiceScope);
  if (service.sortedList.length === 0) return <NoDataBlock />;
  return <MultiSelectWidget service={service} showSubtitle={mode === EditMode.contacts} />;
}

export { warmUpLazyList } from "../../common/lazy_list";
