/*
 * Checks the encoder by a round trip: images go through encodePng and come back through decodePng,
 * which relies on Node's zlib, and the indices must be equal. The images vary in how they repeat,
 * so that literals, matches one byte back and matches one row back are all used. Further cases
 * look at palette alphas and at input that must be refused.
 */
import { describe, expect, it } from "vitest";
import { decodePng } from "./png_decoding";
import { encodePng, type IndexedImage } from "./png_encoder";

const GREY: IndexedImage["palette"] = Array.from(
  { length: 256 },
  (_, i) => [i, i, i, 255] as const,
);

function image(
  width: number,
  height: number,
  pixel: (x: number, y: number) => number,
): IndexedImage {
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels[y * width + x] = pixel(x, y);
  }
  return { width, height, palette: GREY, pixels };
}

// Deterministic noise, so that some stretches do not compress at all.
function noise(seed: number): (x: number, y: number) => number {
  // The top byte of a 32-bit product: it stays within 0..255 and depends on position and seed
  // alone.
  return (x, y) => (Math.imul(x * 73856093 + y * 19349663 + seed, 2654435761) >>> 24) & 0xff;
}

describe("encodePng", () => {
  // In the case of long runs, row 0 starts with 601 equal bytes, filter byte included. They become
  // one literal and matches of 258, 258 and 84, as a match cannot be longer than 258.
  it.each([
    ["a single pixel", image(1, 1, () => 7)],
    ["one flat colour", image(64, 64, () => 3)],
    ["rows that repeat the row above", image(40, 30, (x) => x % 7)],
    ["runs longer than one match", image(700, 3, (x, y) => (x < 600 ? y : 9))],
    ["noise", image(50, 50, noise(1))],
    ["noise with flat stripes", image(300, 20, (x, y) => (y % 3 === 0 ? 5 : noise(2)(x, y)))],
    ["one tall column", image(1, 300, (_, y) => (y < 280 ? 1 : 2))],
  ])("writes %s so that a standard decoder reads the same pixels back", (_case, input) => {
    const decoded = decodePng(encodePng(input));
    expect(decoded.chunkTypes).toEqual(["IHDR", "PLTE", "IDAT", "IEND"]);
    expect(decoded.crcsMatch).toBe(true);
    expect([decoded.width, decoded.height, decoded.bitDepth, decoded.colourType]).toEqual([
      input.width,
      input.height,
      8,
      3,
    ]);
    expect(decoded.pixels).toEqual(input.pixels);
  });

  it("writes the alphas of translucent palette entries, and only up to the last one", () => {
    const palette: IndexedImage["palette"] = [
      [10, 20, 30, 0],
      [40, 50, 60, 128],
      [70, 80, 90, 255],
    ];
    const decoded = decodePng(
      encodePng({ width: 2, height: 1, palette, pixels: Uint8Array.of(0, 2) }),
    );
    expect(decoded.chunkTypes).toEqual(["IHDR", "PLTE", "tRNS", "IDAT", "IEND"]);
    // The third entry is opaque and past the last translucent one, so its 255 comes from the
    // decoder's default.
    expect(decoded.palette).toEqual(palette);
  });

  // The 0 by 0 image has as many pixels as its size asks for, so the check for a size of at least
  // 1 must catch it.
  it.each([
    [
      "pixels that do not fill the size",
      { width: 2, height: 2, palette: GREY, pixels: new Uint8Array(3) },
    ],
    ["an empty image", { width: 0, height: 0, palette: GREY, pixels: new Uint8Array(0) }],
    ["an empty palette", { width: 1, height: 1, palette: [], pixels: new Uint8Array(1) }],
  ])("refuses %s", (_case, input) => {
    expect(() => encodePng(input)).toThrow(RangeError);
  });
});
