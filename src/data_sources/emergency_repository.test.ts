/*
 * Tests how `EmergencyRepository` reads and saves the chosen people and the services switch, which
 * sit under two separate keys. The tables seed raw stored text to show how malformed values are
 * read; the later tests fail or hold back the store to show when a read or save rejects or
 * settles.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../tests/settle";
import { MemoryPreferences } from "../platform/testing/fake_plugins";
import { SharedPrefs } from "../utils/shared_prefs";
import { EmergencyRepository } from "./emergency_repository";

const CONTACTS = "key_emergency_contacts";
const SERVICES = "key_emergency_services";

/**
 * Each call makes a new repository, so what carries over between two calls in a test is in the
 * store alone.
 */
const repositoryOver = (store: MemoryPreferences) =>
  new EmergencyRepository(new SharedPrefs(store));

describe("EmergencyRepository", () => {
  // The keys are judged separately: people of the wrong shape read as none while the services stay
  // on, and the reverse. One number in the list discards the whole list. In the last row repeats
  // are dropped before the cut to three; cutting first would leave only "1".
  it.each<{ what: string; stored: Record<string, string>; ids: string[]; services: boolean }>([
    { what: "nothing stored", stored: {}, ids: [], services: false },
    {
      what: "three people in their order, and the services on",
      stored: { [CONTACTS]: '["5550102","+15550109999","5550101"]', [SERVICES]: "true" },
      ids: ["5550102", "+15550109999", "5550101"],
      services: true,
    },
    {
      what: "the services off",
      stored: { [CONTACTS]: '["5550102"]', [SERVICES]: "false" },
      ids: ["5550102"],
      services: false,
    },
    {
      what: "people that are not a list",
      stored: { [CONTACTS]: '"5550102"', [SERVICES]: "true" },
      ids: [],
      services: true,
    },
    {
      what: "people that are not JSON",
      stored: { [CONTACTS]: "5550102,5550101" },
      ids: [],
      services: false,
    },
    {
      what: "a list with a number in it",
      stored: { [CONTACTS]: '["5550102", 7]' },
      ids: [],
      services: false,
    },
    {
      what: "services that are not a boolean",
      stored: { [CONTACTS]: '["5550102"]', [SERVICES]: "yes" },
      ids: ["5550102"],
      services: false,
    },
    {
      what: "more than three people, a repeated one and an empty one",
      stored: { [CONTACTS]: '["1","","1","2","3","4"]' },
      ids: ["1", "2", "3"],
      services: false,
    },
  ])("reads $what, and leaves the store as it is", async ({ stored, ids, services }) => {
    const store = new MemoryPreferences(stored);
    // A copy, because `store.values` is the live map and would otherwise be compared with itself.
    const before = new Map(store.values);
    await expect(repositoryOver(store).read()).resolves.toEqual({ contactIds: ids, services });
    expect(store.values).toEqual(before);
  });

  it("fails to read when the store fails, rather than reading nothing set up", async () => {
    const store = new MemoryPreferences({ [CONTACTS]: '["5550102"]' });
    // Malformed text reads as nothing set up, but a store that fails must not, or people already
    // chosen would seem to be gone.
    store.failNext("get");
    await expect(repositoryOver(store).read()).rejects.toThrow("get failed");
  });

  it("saves both keys whole, over values of the wrong shape, in the order given", async () => {
    const store = new MemoryPreferences({ [CONTACTS]: "broken", [SERVICES]: "yes" });
    await repositoryOver(store).save({ contactIds: ["5550101", "5550102"], services: true });
    expect(store.values.get(CONTACTS)).toBe('["5550101","5550102"]');
    expect(store.values.get(SERVICES)).toBe("true");
    // Saving nobody writes "[]" and "false" over the earlier values, so the old choice cannot show
    // through.
    await repositoryOver(store).save({ contactIds: [], services: false });
    expect(store.values.get(CONTACTS)).toBe("[]");
    expect(store.values.get(SERVICES)).toBe("false");
  });

  it("rejects a save when one of the two writes fails", async () => {
    const store = new MemoryPreferences();
    // Fails one write only. The save must reject even though the other write can go through.
    store.failNext("set");
    await expect(
      repositoryOver(store).save({ contactIds: ["5550101"], services: true }),
    ).rejects.toThrow("set failed");
  });

  it("resolves a save only once the store has accepted both keys", async () => {
    const store = new MemoryPreferences();
    store.holdWrites();
    let saved = false;
    const saving = repositoryOver(store)
      .save({ contactIds: ["5550101"], services: true })
      .then(() => {
        saved = true;
      });
    // Gives waiting promise callbacks time to run, so a save that resolved too early would already
    // have set `saved`.
    await settle();
    expect(saved).toBe(false);
    store.releaseWrites();
    await saving;
    // Sorted because the order in which the two keys are written is not part of the rule.
    expect([...store.values.keys()].sort()).toEqual([CONTACTS, SERVICES]);
  });
});
