/**
 * The newest `capacity` records of a log that would otherwise grow for as long as the page
 * runs; `total` still counts every record ever added.
 */
export class BoundedLog<T> {
  readonly capacity: number;
  private readonly records: T[] = [];
  private added = 0;

  constructor(capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1) {
      throw new RangeError(`A log keeps at least one record, not ${capacity}`);
    }
    this.capacity = capacity;
  }

  add(record: T): void {
    this.records.push(record);
    this.added++;
    if (this.records.length > this.capacity) this.records.shift();
  }

  /** The kept records, oldest first; the same array until the next `add`. */
  get entries(): readonly T[] {
    return this.records;
  }

  /** Every record ever added, the dropped ones included. */
  get total(): number {
    return this.added;
  }
}
