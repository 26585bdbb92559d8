/*
 * Checks the holder of the edit lock against a store in memory: what it shows before and after the
 * store is read, when a change becomes visible, and what is left after a failed read or write. The
 * real repository and SharedPrefs sit between the two, so the checks on stored text cover those
 * layers as well. Many cases settle first, so that the initial read is over before they act. Fake
 * timers let the failure word and the unlock hint run out without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../tests/settle";
import { EditLockRepository } from "../data_sources/edit_lock_repository";
import { MemoryPreferences } from "../platform/testing/fake_plugins";
import { SharedPrefs } from "../utils/shared_prefs";
import { EditLockProvider, LOCK_FAILURE_MS, UNLOCK_HINT_MS } from "./edit_lock_provider";

const KEY = "key_edit_locked";

function providerOver(store: MemoryPreferences): {
  lock: EditLockProvider;
  notified: () => number;
} {
  // Each call builds every layer above the store anew, so a second call over the same store acts
  // as a restart.
  const lock = new EditLockProvider(new EditLockRepository(new SharedPrefs(store)));
  let count = 0;
  lock.addListener(() => count++);
  return { lock, notified: () => count };
}

describe("EditLockProvider", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("is unlocked until the store has been read, then follows it", async () => {
    const { lock, notified } = providerOver(new MemoryPreferences({ [KEY]: "true" }));
    // Looked at before anything is awaited: isLocked is false here though the store says "true",
    // and only isLockKnown tells this from a real unlock.
    expect([lock.isLockKnown, lock.isLocked]).toEqual([false, false]);
    await settle();
    expect([lock.isLockKnown, lock.isLocked]).toEqual([true, true]);
    expect(notified()).toBe(1);
  });

  it("keeps a lock over a restart, and an unlock too", async () => {
    const store = new MemoryPreferences();
    const first = providerOver(store).lock;
    await settle();
    await first.lock();
    expect(first.isLocked).toBe(true);
    first.dispose();
    await settle();
    const second = providerOver(store).lock;
    await settle();
    expect(second.isLocked).toBe(true);
    second.unlock();
    await settle();
    // This holder has not read the store yet, so false is its starting state; the stored text
    // below shows that the unlock was kept.
    expect(providerOver(store).lock.isLocked).toBe(false);
    await settle();
    expect(store.values.get(KEY)).toBe("false");
  });

  it("reads a malformed value as unlocked and writes it only when locked", async () => {
    const store = new MemoryPreferences({ [KEY]: "maybe" });
    const { lock } = providerOver(store);
    await settle();
    expect([lock.isLockKnown, lock.isLocked]).toEqual([true, false]);
    // Reading does not repair the value; it is replaced by the next lock.
    expect(store.values.get(KEY)).toBe("maybe");
    lock.lock();
    await settle();
    expect(store.values.get(KEY)).toBe("true");
  });

  it("stays as it was when the store cannot be read, and reads again on reload", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = new MemoryPreferences({ [KEY]: "true" });
    // Has to be set before the holder is made, since the holder starts reading without being
    // asked.
    store.failNext("get");
    const { lock, notified } = providerOver(store);
    await settle();
    expect([lock.isLockKnown, lock.isLocked, notified()]).toEqual([false, false, 0]);
    expect(store.values.get(KEY)).toBe("true");
    lock.reload();
    await settle();
    expect([lock.isLockKnown, lock.isLocked]).toEqual([true, true]);
  });

  it("shows locked only once the lock is stored", async () => {
    const store = new MemoryPreferences();
    const { lock } = providerOver(store);
    await settle();
    store.holdWrites();
    // Not awaited yet: while writes are held this promise stays open, and the check below sees the
    // state in between.
    const locking = lock.lock();
    await settle();
    expect(lock.isLocked).toBe(false);
    store.releaseWrites();
    await locking;
    expect(lock.isLocked).toBe(true);
    expect(store.values.get(KEY)).toBe("true");
  });

  it.each([
    { change: "lock", stored: undefined, before: false },
    { change: "unlock", stored: "true", before: true },
  ] as const)(
    "keeps the lock as it was and says so when the $change cannot be stored",
    async ({ change, stored, before }) => {
      const store = new MemoryPreferences(stored === undefined ? {} : { [KEY]: stored });
      const { lock } = providerOver(store);
      await settle();
      store.failNext("set");
      await expect(change === "lock" ? lock.lock() : lock.unlock()).rejects.toThrow();
      expect(lock.isLocked).toBe(before);
      expect(lock.failedChange).toBe(change);
      // For the lock row both sides are undefined, meaning that the failed write did not even
      // create the key.
      expect(store.values.get(KEY)).toBe(stored);
    },
  );

  it("takes the word of a failed lock away after a while, or at the next action", async () => {
    const store = new MemoryPreferences();
    const { lock } = providerOver(store);
    await settle();
    // One failure for each of the next two lock calls; the third, further down, goes through.
    store.failNext("set", 2);
    await lock.lock().catch(() => {});
    vi.advanceTimersByTime(LOCK_FAILURE_MS - 1);
    expect(lock.failedChange).toBe("lock");
    vi.advanceTimersByTime(1);
    expect(lock.failedChange).toBeNull();

    await lock.lock().catch(() => {});
    expect(lock.failedChange).toBe("lock");
    const locking = lock.lock();
    // Read before the await, so the word goes when the new attempt starts, not when the store has
    // answered.
    expect(lock.failedChange).toBeNull();
    await locking;
    expect([lock.isLocked, lock.failedChange]).toEqual([true, null]);
  });

  it("is not undone by a read that began before the lock", async () => {
    const store = new MemoryPreferences({ [KEY]: "false" });
    const { lock } = providerOver(store);
    // Called without settling first, so the read of "false" is still under way and its late answer
    // must not replace the lock.
    lock.lock();
    await settle();
    expect(lock.isLocked).toBe(true);
  });

  describe("the unlock hint", () => {
    it("shows for three seconds, counted again from the last time it was asked for", async () => {
      const { lock } = providerOver(new MemoryPreferences({ [KEY]: "true" }));
      await settle();
      lock.showUnlockHint();
      expect(lock.isUnlockHintShown).toBe(true);
      // With a hint of 3000 ms, the second request comes at 2000, the hint still shows at 4999,
      // past its first end, and goes at 5000.
      vi.advanceTimersByTime(UNLOCK_HINT_MS - 1000);
      lock.showUnlockHint();
      vi.advanceTimersByTime(UNLOCK_HINT_MS - 1);
      expect(lock.isUnlockHintShown).toBe(true);
      vi.advanceTimersByTime(1);
      expect(lock.isUnlockHintShown).toBe(false);
    });

    it("goes with the unlock, and never shows while unlocked", async () => {
      const { lock } = providerOver(new MemoryPreferences({ [KEY]: "true" }));
      await settle();
      lock.showUnlockHint();
      lock.unlock();
      // Checked without awaiting the unlock: the hint goes within the call itself.
      expect(lock.isUnlockHintShown).toBe(false);
      lock.showUnlockHint();
      expect(lock.isUnlockHintShown).toBe(false);
    });
  });
});
