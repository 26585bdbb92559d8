import type { ReactNode } from "react";
import type { Item } from "../../../models/item";
import { AutoFitText, useSizeGroup } from "../../../toolkit/auto_fit_text";
import type { SizeGroup } from "../../../toolkit/size_group";
import { ItemPicture } from "../../common/item_picture";
import { occurrenceKeys } from "../../common/keys";

/** Favourites as two columns of large cards; every name in the grid at one common size. */
export function FavGridView({
  items,
  onItemTap,
}: {
  items: readonly Item[];
  onItemTap: (item: Item) => void;
}): ReactNode {
  const group = useSizeGroup();
  const keys = occurrenceKeys(items);
  return (
    <ul className="fav-grid">
      {items.map((item, i) => (
        <li key={keys[i]} className="fav-grid-cell">
          <FavItemCard item={item} onTap={onItemTap} group={group} />
        </li>
      ))}
    </ul>
  );
}

export function FavItemCard({
  item,
  onTap,
  group,
}: {
  item: Item;
  onTap: (item: Item) => void;
  group: SizeGroup;
}): ReactNode {
  return (
    <button type="button" className="fav-card" onClick={() => onTap(item)}>
      <ItemPicture item={item} height={70} className="fav-card-picture" />
      <AutoFitText
        className="fav-card-name"
        text={item.name}
        baseSize={30}
        maxLines={2}
        group={group}
      />
    </button>
  );
}
