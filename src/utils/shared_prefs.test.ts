// @vitest-environment jsdom
import { Preferences } from "@capacitor/preferences";
import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "../../tests/settle";
import type { PreferencesStore } from "../platform/preferences";
import {
  KEY_FAV_APPS,
  KEY_FAV_CONTACTS,
  KEY_IS_FIRST_RUN,
  SharedPrefs,
  StoredValueError,
} from "./shared_prefs";

// Where Capacitor's web store keeps each key.
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Plants raw text in the browser's storage without going through SharedPrefs, so no pending write
 * hides it from a read and malformed text can be put in place too.
 */
const seed = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

/**
 * The real store behind a door: every write waits until the test lets it through, in whichever
 * order the test chooses.
 */
class SlowStore implements PreferencesStore {
  /**
   * Writes asked for but not yet handed to the real store. `pass` and `fail` settle the promise
   * that `set` returned, so the writer stays in suspense until a test calls one of them.
   */
  readonly waiting: { key: string; value: string; pass: () => void; fail: () => void }[] = [];

  /**
   * Reads are not held back. A test can therefore tell a pending write's value, which SharedPrefs
   * answers itself, from the older one still in the store.
   */
  get(options: { key: string }) {
    return Preferences.get(options);
  }

  set(options: { key: string; value: string }) {
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({
        ...options,
        pass: () => Preferences.set(options).then(resolve, reject),
        fail: () => reject(new Error("disk full")),
      });
    });
  }

  /** Fails the write that is waiting. */
  async failWaiting(): Promise<void> {
    // SharedPrefs calls `set` from a promise callback, so right after `setList` nothing has
    // arrived in `waiting` yet. Popping without this pause would find the array empty and fail
    // nothing.
    await settle();
    this.waiting.pop()?.fail();
  }

  /** Lets the writes through, the newest first, until none is left. */
  async passNewestFirst(): Promise<void> {
    // Overlapping writes of one key arrive here one at a time, because SharedPrefs sends the
    // second only after the first has settled. The pause in the loop lets that next write arrive
    // before the following pop. There is no pause before the first pop, so a write must already be
    // waiting; the tests see to that by awaiting a `getList` beforehand.
    for (let write = this.waiting.pop(); write !== undefined; write = this.waiting.pop()) {
      write.pass();
      await settle();
    }
  }
}

beforeEach(() => {
  localStorage.clear();
});

describe("SharedPrefs on a fresh install", () => {
  it("reads both lists as empty and the first-run flag as true", async () => {
    const prefs = new SharedPrefs(Preferences);
    await expect(prefs.getList(KEY_FAV_APPS)).resolves.toEqual([]);
    await expect(prefs.getList(KEY_FAV_CONTACTS)).resolves.toEqual([]);
    await expect(prefs.getBool(KEY_IS_FIRST_RUN)).resolves.toBe(true);
  });
});

describe("SharedPrefs stored form", () => {
  it.each([
    ["an empty list", [], "[]"],
    ["three names in their order", ["com.c", "com.a", "com.b"], '["com.c","com.a","com.b"]'],
    ["a name twice", ["com.a", "com.b", "com.a"], '["com.a","com.b","com.a"]'],
  ])("writes %s whole and reads it back", async (_, list, json) => {
    await new SharedPrefs(Preferences).setList(KEY_FAV_APPS, list);
    // Checks the text itself, since a round trip alone would pass with any encoding that reads
    // back what it wrote.
    expect(stored(KEY_FAV_APPS)).toBe(json);
    // A new SharedPrefs has no pending writes of its own, so this list can come only from the
    // store.
    await expect(new SharedPrefs(Preferences).getList(KEY_FAV_APPS)).resolves.toEqual(list);
  });

  it.each([
    [false, "false"],
    [true, "true"],
  ])("stores the boolean %s as %s", async (value, text) => {
    await new SharedPrefs(Preferences).setBool(KEY_IS_FIRST_RUN, value);
    expect(stored(KEY_IS_FIRST_RUN)).toBe(text);
    await expect(new SharedPrefs(Preferences).getBool(KEY_IS_FIRST_RUN)).resolves.toBe(value);
  });

  it("reads what was seeded into the browser's storage", async () => {
    seed(KEY_FAV_CONTACTS, '["+15550109999"]');
    seed(KEY_IS_FIRST_RUN, "false");
    await expect(new SharedPrefs(Preferences).getList(KEY_FAV_CONTACTS)).resolves.toEqual([
      "+15550109999",
    ]);
    await expect(new SharedPrefs(Preferences).getBool(KEY_IS_FIRST_RUN)).resolves.toBe(false);
  });
});

describe("SharedPrefs with a slow store", () => {
  it("lets a read issued after a write see the new list before the store has it", async () => {
    seed(KEY_FAV_APPS, '["com.old"]');
    const store = new SlowStore();
    const prefs = new SharedPrefs(store);
    const written = prefs.setList(KEY_FAV_APPS, ["com.new"]);
    await expect(prefs.getList(KEY_FAV_APPS)).resolves.toEqual(["com.new"]);
    // The write is still held, so the new list read above came from the pending write and not from
    // the store.
    expect(stored(KEY_FAV_APPS)).toBe('["com.old"]');
    await store.passNewestFirst();
    await written;
    expect(stored(KEY_FAV_APPS)).toBe('["com.new"]');
    await expect(new SharedPrefs(store).getList(KEY_FAV_APPS)).resolves.toEqual(["com.new"]);
  });

  it("keeps the write issued last when the store would finish the earlier one last", async () => {
    const store = new SlowStore();
    const prefs = new SharedPrefs(store);
    // Both are issued without awaiting. If they went to the store together, newest first would
    // write "last" and then "first", leaving the wrong list; chained, "first" is passed before
    // "last" even arrives.
    const writes = [prefs.setList(KEY_FAV_APPS, ["first"]), prefs.setList(KEY_FAV_APPS, ["last"])];
    await expect(prefs.getList(KEY_FAV_APPS)).resolves.toEqual(["last"]);
    await store.passNewestFirst();
    await Promise.all(writes);
    expect(stored(KEY_FAV_APPS)).toBe('["last"]');
  });

  it("reports a failed write to whoever waits, and reads fall back to the store", async () => {
    seed(KEY_FAV_APPS, '["com.old"]');
    const store = new SlowStore();
    const prefs = new SharedPrefs(store);
    const written = prefs.setList(KEY_FAV_APPS, ["com.new"]);
    // The rejection happens before the test attaches a handler to `written`. That raises no
    // unhandled rejection, because SharedPrefs has already put its own handler on the same
    // promise.
    await store.failWaiting();
    await expect(written).rejects.toThrow("disk full");
    await expect(prefs.getList(KEY_FAV_APPS)).resolves.toEqual(["com.old"]);
  });
});

describe("SharedPrefs with a malformed stored value", () => {
  it.each([
    [KEY_FAV_APPS, "not json", "list"],
    [KEY_FAV_APPS, '{"0":"com.a"}', "list"],
    [KEY_FAV_APPS, '["com.a",2]', "list"],
    [KEY_FAV_APPS, '"com.a"', "list"],
    [KEY_FAV_APPS, "null", "list"],
    [KEY_IS_FIRST_RUN, "yes", "bool"],
    [KEY_IS_FIRST_RUN, "", "bool"],
    [KEY_IS_FIRST_RUN, "False", "bool"],
  ])(
    "fails the read of %s holding %j, overwrites nothing, and the next save repairs it",
    async (key, raw, kind) => {
      seed(key, raw);
      const prefs = new SharedPrefs(Preferences);
      const read = kind === "list" ? prefs.getList(key) : prefs.getBool(key);
      // Turns the rejection into a value so that its class and its key can both be checked. A read
      // that wrongly succeeded would give a list or a boolean here and fail the class check.
      const error = await read.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StoredValueError);
      expect(error).toMatchObject({ key });
      expect(stored(key)).toBe(raw);

      if (kind === "list") {
        // Saving does not read the old value first, so malformed text cannot block it.
        await prefs.setList(key, ["com.b"]);
        await expect(prefs.getList(key)).resolves.toEqual(["com.b"]);
      } else {
        await prefs.setBool(key, false);
        await expect(prefs.getBool(key)).resolves.toBe(false);
      }
    },
  );
});

describe("SharedPrefs with a store that answers a read oddly", () => {
  /** The real store for writes; reads answer with `reply`. */
  const oddStore = (reply: unknown): PreferencesStore => ({
    // Deliberately not the store's reply type.
    get: async () => reply as { value: string | null },
    set: (options) => Preferences.set(options),
  });

  it.each([
    ["no reply", null],
    ["a reply without a value", {}],
    ["a number", { value: 42 }],
    ["a list", { value: ["com.a"] }],
    ["a boolean", { value: true }],
  ])("fails on %s instead of reading the key as absent", async (_, reply) => {
    // The stored false differs from `getBool`'s default of true, so taking an odd reply for an
    // absent key would turn a finished first run back into a new one.
    seed(KEY_IS_FIRST_RUN, "false");
    const prefs = new SharedPrefs(oddStore(reply));
    // No error class is asked for because the replies fail at different checks: `{}` has no value
    // and gives a plain Error, while `{ value: 42 }` has one that is not text and gives a
    // StoredValueError.
    await expect(prefs.getList(KEY_FAV_APPS)).rejects.toThrow();
    await expect(prefs.getBool(KEY_IS_FIRST_RUN)).rejects.toThrow();
    expect(stored(KEY_IS_FIRST_RUN)).toBe("false");
  });
});
