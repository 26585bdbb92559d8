/*
 * Draws the sorted list of an edit service as labelled rows with a picture, one or two lines of
 * text and a checkbox. Rows are known by their position, not their id: the tick is read from the
 * service by position and a change goes back to it the same way, so entries sharing an id stay
 * apart. The widget keeps no state, so its caller must render it again after a change for the tick
 * to show.
 */
import type { ReactNode } from "react";
import type { EditService } from "../../../services/edit_service";
import { AvatarPlaceholder, ItemPicture } from "../../common/item_picture";
import { occurrenceKeys } from "../../common/keys";
import { LazyList, listRowHeight } from "../../common/lazy_list";
import { checkRowRoom, RowText } from "../../common/row_text";

/**
 * Defined outside the component, so the list is handed the same function at every render.
 */
const oneLineRow = (rootPx: number) => listRowHeight(rootPx, 1);
/** Name and number. */
const twoLineRow = (rootPx: number) => listRowHeight(rootPx, 2);

/** The long checkbox list of the edit page, its rows made as they scroll into view. */
export function MultiSelectWidget({
  service,
  showSubtitle,
}: {
  service: EditService;
  /**
   * Decides both the second line of text and the height estimate; the two must agree, or rows
   * would be estimated a line too short or too tall.
   */
  showSubtitle: boolean;
}): ReactNode {
  const list = service.sortedList;
  // The same item can be in the list twice, and React needs different keys for siblings, so an id
  // alone would not do.
  const keys = occurrenceKeys(list);
  return (
    <LazyList
      count={list.length}
      estimateRow={showSubtitle ? twoLineRow : oneLineRow}
      getKey={(index) => keys[index] ?? String(index)}
      renderRow={(position, fit) => {
        const item = list[position];
        // A position past the end of the list makes no row.
        if (item === undefined) return null;
        return (
          <label className="list-row check-row">
            <span className="list-row-leading">
              <ItemPicture item={item} height={40} fallback={<AvatarPlaceholder />} />
            </span>
            <span className="list-row-text">
              <RowText className="list-row-title" text={item.name} fit={fit} room={checkRowRoom} />
              {showSubtitle && (
                <RowText
                  className="list-row-subtitle"
                  text={item.id}
                  fit={fit}
                  room={checkRowRoom}
                />
              )}
            </span>
            <input
              type="checkbox"
              className="big-checkbox"
              checked={service.isFav(position)}
              onChange={() => service.toggleFav(position)}
            />
          </label>
        );
      }}
    />
  );
}
