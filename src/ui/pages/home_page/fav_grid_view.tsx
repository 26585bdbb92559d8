import type { ReactNode } from "react";
import type { Item } from "../../../models/item";
import { AutoFitText } from "../../../toolkit/auto_fit_text";
import type { SizeGroup } from "../../../toolkit/size_group";
import { useSizeGroup } from "../../../toolkit/use_size_group";
import { ItemPicture } from "../../common/item_picture";
import { occurrenceKeys } from "../../common/keys";
import { MissedCallMark } from "./missed_call_mark";

/**
 * Favourites as two columns of large cards; every name in the grid at one common size. With
 * `missedCalls`, a card with unseen missed calls carries their mark and words.
 */
export function FavGridView({
  items,
  onItemTap,
  missedCalls,
}: {
  items: readonly Item[];
  onItemTap: (item: Item) => void;
  /** The words for the item's unseen missed calls ("2 missed calls"), undefined for none. */
  missedCalls?: (item: Item) => string | undefined;
}): ReactNode {
  const group = useSizeGroup();
  const wordsGroup = useSizeGroup();
  const keys = occurrenceKeys(items);
  return (
    <ul className="fav-grid">
      {items.map((item, i) => {
        const words = missedCalls?.(item);
        return (
          <li key={keys[i]} className="fav-grid-cell">
            <FavItemCard
              item={item}
              onTap={onItemTap}
              group={group}
              missed={words === undefined ? undefined : { words, group: wordsGroup }}
            />
          </li>
        );
      })}
    </ul>
  );
}

/**
 * One favourite's card. With `missed`, the picture carries the mark of missed calls at its
 * corner (the mark stands alone where there is no picture) and their words follow the name,
 * which the card's name for assistive technology includes ("Anna Berg, 2 missed calls").
 */
export function FavItemCard({
  item,
  onTap,
  group,
  missed,
}: {
  item: Item;
  onTap: (item: Item) => void;
  group: SizeGroup;
  /** The words for the unseen missed calls, and their size group in the grid. */
  missed?: { words: string; group: SizeGroup };
}): ReactNode {
  const words = missed?.words;
  const picture = <ItemPicture item={item} height={70} className="fav-card-picture" />;
  return (
    <button
      type="button"
      className={words === undefined ? "fav-card" : "fav-card fav-card-missed"}
      aria-label={words === undefined ? undefined : nameWith(item.name, words)}
      onClick={() => onTap(item)}
    >
      {words === undefined ? (
        picture
      ) : (
        <span className="fav-card-mark-box">
          {picture}
          <MissedCallMark className="fav-card-mark" />
        </span>
      )}
      <AutoFitText
        className="fav-card-name"
        text={item.name}
        baseSize={30}
        maxLines={2}
        group={group}
      />
      {words !== undefined && (
        <>
          {/* Not drawn between flex items; keeps the name and the words apart as text. */}{" "}
          <span className="fav-card-missed-row">
            <AutoFitText
              className="fav-card-missed-words"
              text={words}
              baseSize={22}
              maxLines={2}
              group={missed?.group}
            />
          </span>
        </>
      )}
    </button>
  );
}

/** "Anna Berg, 2 missed calls"; the words alone for a card without a name. */
function nameWith(name: string, words: string): string {
  return name.trim() === "" ? words : `${name}, ${words}`;
}
