/*
 * Checks that encoding and decoding undo each other, which variations of base64 text are accepted,
 * and that malformed text gives undefined instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64, encodeBase64 } from "./base64";

const allByteValues = Uint8Array.from({ length: 256 }, (_, i) => i);

describe("base64", () => {
  it.each([
    ["no bytes", new Uint8Array()],
    ["every byte value", allByteValues],
    ["a picture larger than one encoding chunk", Uint8Array.from({ length: 40_003 }, (_, i) => i)],
  ])("round-trips %s", (_, bytes) => {
    const text = encodeBase64(bytes);
    expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it("encodes with the standard alphabet and padding", () => {
    // The bits of 0xfb 0xff split into the values 62, 63 and 60, written "+", "/" and "8", and one
    // "=" stands for the absent third byte.
    expect(encodeBase64(Uint8Array.of(0xfb, 0xff))).toBe("+/8=");
  });

  it.each([
    ["padded", "AAECAw=="],
    ["unpadded", "AAECAw"],
    ["wrapped over lines", "AAEC\nAw==\n"],
    ["inside a data URL", "data:image/png;base64,AAECAw=="],
  ])("decodes %s text", (_, text) => {
    expect(decodeBase64(text)).toEqual(Uint8Array.of(0, 1, 2, 3));
  });

  it.each([
    ["characters outside the alphabet", "not base64!"],
    ["an impossible length", "AAECA"],
    ["padding in the middle", "AA==AAEC"],
    ["the URL-safe alphabet", "-_8="],
  ])("gives no bytes for %s", (_, text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });

  it("matches Node's base64 for bytes of every value, beyond one chunk of work", () => {
    // At 32,768 bytes a chunk this length takes three passes of the fallback encoder, the last one
    // partly filled.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) & 0xff);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
