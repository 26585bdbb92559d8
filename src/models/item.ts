/**
 * One entry that can be a favourite: an installed app or one phone number of a contact.
 * Identity is the `id` alone; `name` and `icon` are refreshed on every load.
 */
export class Item {
  readonly id: string;
  readonly name: string;
  /** Encoded image bytes; absent or empty means "no picture". */
  readonly icon: Uint8Array | undefined;

  constructor(id: string, name: string, icon?: Uint8Array | null) {
    this.id = id;
    this.name = name;
    this.icon = icon ?? undefined;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Item && other.id === this.id;
  }

  /** Java-style string hash of the id, so equal items hash alike. */
  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.id.length; i++) {
      hash = (Math.imul(31, hash) + this.id.charCodeAt(i)) | 0;
    }
    return hash;
  }
}

/**
 * An insertion-ordered set of items where two items with equal ids count as one;
 * the first one added stays.
 */
export class ItemSet implements Iterable<Item> {
  private readonly byId = new Map<string, Item>();

  /** Adds the item unless an equal one is already present; tells whether it was added. */
  add(item: Item): boolean {
    if (this.byId.has(item.id)) return false;
    this.byId.set(item.id, item);
    return true;
  }

  has(item: Item): boolean {
    return this.byId.has(item.id);
  }

  get size(): number {
    return this.byId.size;
  }

  [Symbol.iterator](): Iterator<Item> {
    return this.byId.values();
  }

  toList(): Item[] {
    return [...this.byId.values()];
  }
}
