/*
 * Runs the provider over the real repository and preferences wrapper, with only the key-value
 * store and the phone's telephony faked. The provider starts reading in its constructor and nobody
 * can await that read, so a test settles pending work before it looks at the result. Time is faked
 * as well, which lets the ten-minute refresh be stepped through at once. The cases follow a set-up
 * from the store to the question for a number, and then the ways a read, an answer or a save can
 * fail or overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../tests/settle";
import { EmergencyRepository } from "../data_sources/emergency_repository";
import { MemoryPreferences } from "../platform/testing/fake_plugins";
import { SharedPrefs } from "../utils/shared_prefs";
import { EmergencyProvider, numberToOffer } from "./emergency_provider";

/**
 * Raw store keys: a test that seeds or checks them also pins the stored form, a JSON array of ids
 * and the text "true".
 */
const CONTACTS = "key_emergency_contacts";
const SERVICES = "key_emergency_services";

/** The phone's answers to "getEmergencyNumbers", one per question; the last one repeats. */
class Numbers {
  /**
   * Counts the questions and also picks the next answer.
   */
  asked = 0;
  readonly dialled: string[] = [];
  constructor(private readonly answers: (string[] | Error)[] = [["112"]]) {}
  launchDialerApp(number: string): void {
    this.dialled.push(number);
  }
  async getEmergencyNumbers(): Promise<string[]> {
    // With two answers, the third question takes index min(2, 1) = 1, the second answer again. An
    // empty list of answers gives index -1, hence the fallback to no numbers.
    const answer = this.answers[Math.min(this.asked, this.answers.length - 1)] ?? [];
    // Counted before the throw, so a failure uses up its place in the list too.
    this.asked++;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * The listener is added after the constructor has begun the first read, yet it hears that read's
 * notification, because the provider awaits the store before it notifies.
 */
function providerOver(store: MemoryPreferences, numbers = new Numbers()) {
  const provider = new EmergencyProvider(new EmergencyRepository(new SharedPrefs(store)), numbers);
  let notified = 0;
  provider.addListener(() => notified++);
  return { provider, numbers, notified: () => notified };
}

/**
 * Must match the provider's refresh period: a shorter advance would not reach the first tick.
 */
const TEN_MINUTES = 600_000;

describe("the number offered of those the phone reports", () => {
  // Only the first entry counts: "call the police" yields null although "112" follows it. Outer
  // spaces are trimmed, but those inside "1 1 2" are not, and sixteen digits are one more than a
  // dialer number may have.
  it.each<[string[], string | null]>([
    [["112", "911"], "112"],
    [[" 911 "], "911"],
    [["*112#"], "*112#"],
    [[], null],
    [[""], null],
    [["call the police", "112"], null],
    [["1 1 2"], null],
    [["1234567890123456"], null],
  ])("of %j is %j", (reported, offered) => {
    expect(numberToOffer(reported)).toBe(offered);
  });
});

describe("EmergencyProvider", () => {
  beforeEach(() => {
    // Has to come before a provider is made, since the constructor starts the interval on
    // whichever clock is installed.
    vi.useFakeTimers();
    // Steps that fail on purpose report through console.warn.
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it("with nothing set up, reads the store once and never asks the phone for a number", async () => {
    const { provider, numbers, notified } = providerOver(new MemoryPreferences());
    expect(provider.isSetupKnown).toBe(false);
    await settle();
    expect(provider.isSetupKnown).toBe(true);
    expect(provider.setup).toEqual({ contactIds: [], services: false });
    // Three refreshes pass; each finds the set-up known and the services off, so it neither reads
    // nor asks. The single notification is the first read's.
    await vi.advanceTimersByTimeAsync(3 * TEN_MINUTES);
    expect([numbers.asked, notified()]).toEqual([0, 1]);
  });

  it("with the services on, asks for the number once read, and again every ten minutes", async () => {
    // The first answer goes to the question that follows the read, the second to the refresh. The
    // second starts with "911", so that replaces "112" even though "112" is still reported.
    const numbers = new Numbers([["112"], ["911", "112"]]);
    const store = new MemoryPreferences({ [CONTACTS]: '["5550102"]', [SERVICES]: "true" });
    const { provider } = providerOver(store, numbers);
    await settle();
    expect(provider.setup).toEqual({ contactIds: ["5550102"], services: true });
    expect([provider.isEmergencyNumberKnown, provider.emergencyNumber]).toEqual([true, "112"]);
    await vi.advanceTimersByTimeAsync(TEN_MINUTES);
    expect([numbers.asked, provider.emergencyNumber]).toEqual([2, "911"]);
  });

  // A number counts as known after any outcome, even when there is none to offer. The last two
  // rows mark the difference: a failure keeps "112", while an empty list is an answer and clears
  // it.
  it.each<[string, (string[] | Error)[], string | null]>([
    ["an empty list", [[]], null],
    ["a failure", [new Error("NO_TELEPHONY")], null],
    ["a failure after an answer", [["112"], new Error("busy")], "112"],
    ["an empty list after an answer", [["112"], []], null],
  ])("after %s offers %j", async (_case, answers, offered) => {
    const store = new MemoryPreferences({ [SERVICES]: "true" });
    const { provider } = providerOver(store, new Numbers(answers));
    await settle();
    // This is the second question; the services are on, so the read at the start has already asked
    // the first.
    provider.askEmergencyNumber();
    await settle();
    expect([provider.isEmergencyNumberKnown, provider.emergencyNumber]).toEqual([true, offered]);
  });

  it("keeps nothing set up when the store cannot be read, and reads it again later", async () => {
    const store = new MemoryPreferences({ [CONTACTS]: '["5550102"]' });
    // The number of failures is limited, so that the refresh ten minutes later finds a working
    // store.
    store.failNext("get", 2);
    const { provider, notified } = providerOver(store);
    await settle();
    expect([provider.isSetupKnown, notified()]).toEqual([false, 0]);
    // The set-up is still unknown at this tick, so the refresh reads the store instead of asking
    // for a number.
    await vi.advanceTimersByTimeAsync(TEN_MINUTES);
    expect(provider.setup.contactIds).toEqual(["5550102"]);
  });

  it("opens the dialer with the emergency number, and places no call itself", async () => {
    const { provider, numbers } = providerOver(new MemoryPreferences({ [SERVICES]: "true" }));
    await settle();
    provider.dialEmergencyServices("112");
    expect(numbers.dialled).toEqual(["112"]);
  });

  describe("save", () => {
    it("resolves once stored, then shows the set-up and asks for the number", async () => {
      const store = new MemoryPreferences();
      const { provider, numbers } = providerOver(store);
      await settle();
      // Keeps the save pending, so the state between the call and the finished write can be seen.
      store.holdWrites();
      let done = false;
      const saving = provider
        .save({ contactIds: ["5550101", "5550102"], services: true })
        .then(() => {
          done = true;
        });
      await settle();
      expect([done, provider.setup.contactIds]).toEqual([false, []]);
      store.releaseWrites();
      await saving;
      expect(provider.setup).toEqual({ contactIds: ["5550101", "5550102"], services: true });
      // The save starts the question for the number without waiting for it, so its answer needs
      // another round.
      await settle();
      expect([numbers.asked, provider.emergencyNumber]).toEqual([1, "112"]);
      expect(store.values.get(CONTACTS)).toBe('["5550101","5550102"]');
    });

    it("rejects when the store fails, and keeps what was set up before", async () => {
      const store = new MemoryPreferences({ [CONTACTS]: '["5550102"]' });
      const { provider, notified } = providerOver(store);
      await settle();
      store.failNext("set");
      await expect(provider.save({ contactIds: ["5550101"], services: true })).rejects.toThrow();
      expect(provider.setup).toEqual({ contactIds: ["5550102"], services: false });
      // The one notification is from the first read; a failed save throws before it changes or
      // announces anything.
      expect(notified()).toBe(1);
    });

    it("stores no more than three people, in the order given", async () => {
      const store = new MemoryPreferences();
      const { provider } = providerOver(store);
      // Not settled first: the read from the start is overtaken by this save and dropped. Of the
      // four ids the last, "2", is cut, and the shown and stored lists agree.
      await provider.save({ contactIds: ["4", "1", "3", "2"], services: false });
      expect(provider.setup.contactIds).toEqual(["4", "1", "3"]);
      expect(store.values.get(CONTACTS)).toBe('["4","1","3"]');
    });

    it("is not undone by a read that began before it and ends after it", async () => {
      const store = new MemoryPreferences({ [CONTACTS]: '["5550102"]' });
      // The start's read is slow to come back.
      const get = store.get.bind(store);
      // Only the first get is slowed. It takes the old contacts at once and hands them over a
      // second later, when the save is done. The read began at save count 0 and finds 1, so its
      // result is discarded.
      vi.spyOn(store, "get").mockImplementationOnce(async (options) => {
        const answer = await get(options);
        await new Promise((resolve) => setTimeout(resolve, 1000));
        return answer;
      });
      const { provider } = providerOver(store);
      await provider.save({ contactIds: ["5550101"], services: false });
      await vi.advanceTimersByTimeAsync(1000);
      expect(provider.setup.contactIds).toEqual(["5550101"]);
    });
  });
});
