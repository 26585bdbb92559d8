import { ChangeNotifier } from "../lib/change_notifier";
import type { Item } from "../models/item";
import { favouritesFirst } from "./edit_list";

/**
 * Converts a drag library's report "the entry at oldIndex now stands at newIndex" into the drop
 * position `reorderFavItems` expects, which counts a downward move one past the landing slot.
 */
export function dropPositionFromMove(oldIndex: number, newIndex: number): number {
  return newIndex > oldIndex ? newIndex + 1 : newIndex;
}

/**
 * A working copy of one favourites list while an edit or reorder page changes it: the current
 * favourites first, ticked and in saved order, then every other entry of `allItems`.
 * Every change replaces `sortedList` with a fresh array, so a snapshot stays stable (and the
 * first one, shared with `favouritesFirst`, is never changed in place).
 */
export class EditService extends ChangeNotifier {
  private _sortedList: readonly Item[] = [];
  private _favIndices: number[] = [];
  private _isModified = false;
  private readonly _allItems: readonly Item[];
  private readonly _favItems: readonly Item[];

  constructor(favItems: readonly Item[], options: { allItems?: readonly Item[] } = {}) {
    super();
    this._allItems = options.allItems ?? [];
    this._favItems = favItems;
    this._generateSortedList();
  }

  /** The entries in display order. */
  get sortedList(): readonly Item[] {
    return this._sortedList;
  }

  /** Ticked positions of `sortedList`, in the order they were ticked. */
  get favIndices(): readonly number[] {
    return this._favIndices;
  }

  /** Becomes true at the first toggle or move and stays true. */
  get isModified(): boolean {
    return this._isModified;
  }

  isFav(position: number): boolean {
    return this._favIndices.includes(position);
  }

  toggleFav(position: number): void {
    const at = this._favIndices.indexOf(position);
    this._favIndices =
      at >= 0 ? this._favIndices.filter((_, i) => i !== at) : [...this._favIndices, position];
    this._isModified = true;
    this.notifyListeners();
  }

  /** Identities of the ticked entries in list order (not in the order they were ticked). */
  getFavIds(): string[] {
    return [...this._favIndices]
      .sort((a, b) => a - b)
      .map((position) => this._entryAt(position).id);
  }

  /**
   * Moves the entry at `from` to the drop position `to`, counted in the list before the move;
   * a downward move therefore lands at `to - 1`.
   */
  reorderFavItems(from: number, to: number): void {
    const list = [...this._sortedList];
    list.splice(to, 0, this._entryAt(from));
    list.splice(to < from ? from + 1 : from, 1);
    this._sortedList = list;
    this._isModified = true;
    this.notifyListeners();
  }

  private _generateSortedList(): void {
    this._sortedList = favouritesFirst(this._favItems, this._allItems);
    this._favIndices = this._favItems.map((_, i) => i);
  }

  private _entryAt(position: number): Item {
    const item = this._sortedList[position];
    if (item === undefined) throw new RangeError(`No entry at position ${position}`);
    return item;
  }
}
