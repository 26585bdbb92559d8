/*
 * Renders pictures from labels and decodes them again, so most checks look at pixels and colours
 * instead of encoded bytes. The helper pairs the decoded PNG with a lookup that goes from a
 * coordinate through the palette to an RGBA colour. Size and repeatability are judged on the
 * base64 text itself.
 */
import { describe, expect, it } from "vitest";
import { appIcon, contactPhoto, IMAGE_SIZE } from "./generated_images";
import { decodePng } from "./png_decoding";

function decode(base64: string) {
  const png = decodePng(Buffer.from(base64, "base64"));
  const colour = (x: number, y: number) => png.palette[png.pixels[y * png.width + x] ?? 0];
  return { png, colour };
}

// The middle of the glyph's fourth row: ink in "A" (#####), none in "O" (#...#).
const CENTRE = Math.floor(IMAGE_SIZE / 2);
/**
 * Repeats the glyph's 7 rows and scale of 6: at 64 pixels the top is 11, the fourth row starts at
 * 29, and this is 30.
 */
const FOURTH_ROW = Math.floor((IMAGE_SIZE - 7 * 6) / 2) + 3 * 6 + 1;
const WHITE = [255, 255, 255, 255];

describe("generated pictures", () => {
  it.each([
    ["an app icon", appIcon],
    ["a contact photo", contactPhoto],
  ])("makes %s a small, valid square PNG", (_case, make) => {
    const base64 = make("Calendar");
    expect(base64.length).toBeLessThanOrEqual(4096); // about 3 kB of bytes
    const { png } = decode(base64);
    expect(png.crcsMatch).toBe(true);
    expect([png.width, png.height]).toEqual([IMAGE_SIZE, IMAGE_SIZE]);
  });

  it("draws the label's first letter, accents and case aside", () => {
    expect(decode(appIcon("Anna")).colour(CENTRE, FOURTH_ROW)).toEqual(WHITE);
    expect(decode(appIcon("Otto")).colour(CENTRE, FOURTH_ROW)).not.toEqual(WHITE);
    // Compares only where palette index 5, the letter, is used, since the background hue depends
    // on the whole label.
    const letterOf = (label: string) =>
      [...decode(appIcon(label)).png.pixels].map((index) => index === 5);
    expect(letterOf("éclair")).toEqual(letterOf("Eclair"));
    expect(letterOf("Zoom")).not.toEqual(letterOf("Eclair"));
  });

  it("gives icons transparent corners and photos square ones", () => {
    expect(decode(appIcon("Maps")).colour(0, 0)?.[3]).toBe(0);
    expect(decode(contactPhoto("Maps")).colour(0, 0)?.[3]).toBe(255);
  });

  it("makes the same picture for the same label every time", () => {
    expect(appIcon("Weather")).toBe(appIcon("Weather"));
    expect(contactPhoto("Anna Berg")).toBe(contactPhoto("Anna Berg"));
  });

  it.each(["", "   ", "Жук", "🙂 Smile", "123"])("copes with the label %j", (label) => {
    expect(decode(appIcon(label)).png.crcsMatch).toBe(true);
  });
});
