/*
 * Checks that parseContractExamples accepts a well-made file and names the problem in a broken
 * one. Each broken case starts from the one valid example, `good`, and changes a single thing, so
 * the expected part of the message can be traced to that change.
 */
import { describe, expect, it } from "vitest";
import { parseContractExamples } from "./contract_examples";

describe("an examples file that is not well made", () => {
  const good = {
    name: "check: granted",
    form: "wellFormed",
    call: { method: "check", arguments: { permission: "contacts" } },
    reply: { status: "granted" },
    launcher: { value: true },
  };
  // Called with no examples it gives an empty list, which is itself one of the broken cases.
  const file = (...examples: unknown[]) => ({ plugin: "Permissions", doc: "../x.md", examples });

  it("is read when it is", () => {
    expect(parseContractExamples(file(good), "Permissions", "x.json").examples).toHaveLength(1);
  });

  it.each([
    ["another plugin's", { ...file(good), plugin: "AddressBook" }, "plugin"],
    ["without examples", file(), "at least one example"],
    ["with a misspelt key", file({ ...good, reploy: {} }), 'unknown key "reploy"'],
    ["with two examples of one name", file(good, good), "name of an earlier example"],
    ["with an unknown form", file({ ...good, form: "fine" }), '"form"'],
    [
      "with a reply and an error",
      file({ ...good, error: { message: "x" } }),
      '"reply" and "error"',
    ],
    ["without an outcome", file({ ...good, launcher: {} }), "exactly one of"],
    ["with an outcome of events", file({ ...good, launcher: { sends: [] } }), "exactly one of"],
    [
      "with items of the wrong shape",
      file({ ...good, launcher: { items: [{ id: 1 }] } }),
      '"items"',
    ],
    ["with steps but no device", file({ ...good, steps: ["pressBack"] }), "without a"],
    ["with an unknown step", file({ ...good, device: {}, steps: ["shake"] }), "not a step"],
    ["with an unknown device key", file({ ...good, device: { battery: 5 } }), '"battery"'],
    [
      "with an error without message",
      file({ ...good, reply: undefined, error: { code: "X" } }),
      "message",
    ],
  ])("fails loudly when it is %s", (_case, json, problem) => {
    // The round trip through JSON drops keys set to undefined. The last case needs this: `reply:
    // undefined` would still count as present for the parser's `in` tests, while after the round
    // trip only the error is left.
    const clean = JSON.parse(JSON.stringify(json)) as unknown;
    expect(() => parseContractExamples(clean, "Permissions", "x.json")).toThrow(problem);
  });
});
