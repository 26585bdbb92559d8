/*
 * Tests how the edit lock is read from and written to the store through the real `SharedPrefs`. An
 * absent or malformed value reads as unlocked, while a failing store must reject.
 */
import { describe, expect, it } from "vitest";
import type { PreferencesStore } from "../platform/preferences";
import { MemoryPreferences } from "../platform/testing/fake_plugins";
import { SharedPrefs } from "../utils/shared_prefs";
import { EditLockRepository } from "./edit_lock_repository";

const KEY = "key_edit_locked";

function repositoryOver(store: PreferencesStore): EditLockRepository {
  return new EditLockRepository(new SharedPrefs(store));
}

describe("EditLockRepository", () => {
  // Only a stored "true" locks. For "yes" or "[true]" the repository catches the
  // `StoredValueError` and answers false without rewriting the value.
  it.each<{ stored: string | undefined; locked: boolean }>([
    { stored: undefined, locked: false },
    { stored: "true", locked: true },
    { stored: "false", locked: false },
    { stored: "yes", locked: false },
    { stored: "[true]", locked: false },
    { stored: "", locked: false },
  ])("reads $stored as locked: $locked, and leaves it as it is", async ({ stored, locked }) => {
    const store = new MemoryPreferences(stored === undefined ? {} : { [KEY]: stored });
    await expect(repositoryOver(store).isLocked()).resolves.toBe(locked);
    expect(store.values.get(KEY)).toBe(stored);
  });

  it("reads a stored value that is not even text as unlocked", async () => {
    // A hand-written store, because the cast is needed to get a number past the string type.
    const store: PreferencesStore = {
      get: async () => ({ value: 1 as unknown as string }),
      set: async () => {},
    };
    await expect(repositoryOver(store).isLocked()).resolves.toBe(false);
  });

  it("passes a failing store on, so that the lock is not taken as off for good", async () => {
    const store = new MemoryPreferences({ [KEY]: "true" });
    store.failNext("get");
    const repository = repositoryOver(store);
    await expect(repository.isLocked()).rejects.toThrow();
    // The same repository succeeds on the next read, so the earlier failure was not remembered as
    // an answer.
    await expect(repository.isLocked()).resolves.toBe(true);
  });

  it("stores a lock and an unlock as booleans, which read back", async () => {
    const store = new MemoryPreferences({ [KEY]: "garbage" });
    const repository = repositoryOver(store);
    await repository.setLocked(true);
    expect(store.values.get(KEY)).toBe("true");
    // A new repository over the same store shows that the lock was read from the store and not
    // from memory.
    await expect(repositoryOver(store).isLocked()).resolves.toBe(true);
    await repository.setLocked(false);
    expect(store.values.get(KEY)).toBe("false");
  });
});
