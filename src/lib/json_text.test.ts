/*
 * Runs jsonText over values JSON can write and values for which JSON.stringify returns undefined
 * or throws, comparing the exact text.
 */
import { describe, expect, it } from "vitest";
import { jsonText } from "./json_text";

const cyclic: Record<string, unknown> = { name: "loop" };
// Added afterwards, since the literal cannot refer to itself.
cyclic.self = cyclic;

describe("jsonText", () => {
  it.each<[string, unknown, string]>([
    ["a map", { a: ["b", 1] }, '{"a":["b",1]}'],
    ["a text", "yes", '"yes"'],
    ["null", null, "null"],
    ["undefined, which JSON has no text for", undefined, "undefined"],
    ["a value that refers to itself", cyclic, "[object Object]"],
    ["a bigint, which JSON refuses", 12n, "12"],
  ])("writes %s without throwing", (_, value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });
});
