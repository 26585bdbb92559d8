import { encodeBase64 } from "../../lib/base64";
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphCells, glyphKey } from "./bitmap_font";
import { encodePng } from "./png_encoder";

export const IMAGE_SIZE = 64;
const GLYPH_SCALE = 6;
const CORNER_RADIUS = 14;
const HUE_STEPS = 24;
const SAMPLES = 4; // per axis, for the anti-aliased corners

type Rgba = readonly [number, number, number, number];

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** The glyph a picture shows for a text: its first character. */
function initialOf(text: string): string {
  return glyphKey([...text.trim()][0] ?? "?");
}

/** How much of the pixel at (x, y) lies inside the rounded square, in 0..SAMPLES². */
function coverage(x: number, y: number): number {
  const r = CORNER_RADIUS;
  const nearX = x < r ? r : x >= IMAGE_SIZE - r ? IMAGE_SIZE - r : -1;
  const nearY = y < r ? r : y >= IMAGE_SIZE - r ? IMAGE_SIZE - r : -1;
  if (nearX < 0 || nearY < 0) return SAMPLES * SAMPLES;
  let inside = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const dx = x + (sx + 0.5) / SAMPLES - nearX;
      const dy = y + (sy + 0.5) / SAMPLES - nearY;
      if (dx * dx + dy * dy <= r * r) inside++;
    }
  }
  return inside;
}

// Palette indices: 0..4 the background at rising opacity, 5 the letter.
const LETTER = 5;
const cornerMask = (() => {
  const mask = new Uint8Array(IMAGE_SIZE * IMAGE_SIZE);
  const full = SAMPLES * SAMPLES;
  for (let y = 0; y < IMAGE_SIZE; y++) {
    for (let x = 0; x < IMAGE_SIZE; x++) {
      mask[y * IMAGE_SIZE + x] = Math.round((coverage(x, y) / full) * 4);
    }
  }
  return mask;
})();

// The pixels of one initial on one shape; colours come from the palette alone.
const pixelsByGlyph = new Map<string, Uint8Array>();

function glyphPixels(initial: string, rounded: boolean): Uint8Array {
  const key = `${rounded ? "r" : "s"}:${initial}`;
  const known = pixelsByGlyph.get(key);
  if (known !== undefined) return known;
  const pixels = rounded ? cornerMask.slice() : new Uint8Array(IMAGE_SIZE * IMAGE_SIZE).fill(4);
  const glyph = glyphCells(initial);
  const left = Math.floor((IMAGE_SIZE - GLYPH_WIDTH * GLYPH_SCALE) / 2);
  const top = Math.floor((IMAGE_SIZE - GLYPH_HEIGHT * GLYPH_SCALE) / 2);
  for (let row = 0; row < GLYPH_HEIGHT; row++) {
    for (let column = 0; column < GLYPH_WIDTH; column++) {
      if (!glyph[row * GLYPH_WIDTH + column]) continue;
      for (let dy = 0; dy < GLYPH_SCALE; dy++) {
        const start = (top + row * GLYPH_SCALE + dy) * IMAGE_SIZE + left + column * GLYPH_SCALE;
        pixels.fill(LETTER, start, start + GLYPH_SCALE);
      }
    }
  }
  pixelsByGlyph.set(key, pixels);
  return pixels;
}

function draw(initial: string, background: readonly [number, number, number], rounded: boolean) {
  const pixels = glyphPixels(initial, rounded);
  const [red, green, blue] = background;
  const palette: Rgba[] = [0, 64, 128, 191, 255].map((alpha) => [red, green, blue, alpha] as const);
  palette.push([255, 255, 255, 255]);
  return encodeBase64(encodePng({ width: IMAGE_SIZE, height: IMAGE_SIZE, palette, pixels }));
}

// Pictures depend only on the initial and a hue step, so many labels share one.
const byLook = new Map<string, string>();
const iconsByLabel = new Map<string, string>();
const photosByName = new Map<string, string>();

function picture(text: string, kind: "icon" | "photo"): string {
  const initial = initialOf(text);
  const step = hash(`${kind}:${text}`) % HUE_STEPS;
  const key = `${kind}:${initial}:${step}`;
  let image = byLook.get(key);
  if (image === undefined) {
    const colour =
      kind === "icon"
        ? hslToRgb((step * 360) / HUE_STEPS, 0.55, 0.4)
        : hslToRgb((step * 360) / HUE_STEPS, 0.35, 0.45);
    image = draw(initial, colour, kind === "icon");
    byLook.set(key, image);
  }
  return image;
}

/** An app icon made from its label: a coloured rounded square with the label's initial. */
export function appIcon(label: string): string {
  let icon = iconsByLabel.get(label);
  if (icon === undefined) {
    icon = picture(label, "icon");
    iconsByLabel.set(label, icon);
  }
  return icon;
}

/** A contact photo made from a name: a muted square with the name's initial. */
export function contactPhoto(name: string): string {
  let photo = photosByName.get(name);
  if (photo === undefined) {
    photo = picture(name, "photo");
    photosByName.set(name, photo);
  }
  return photo;
}

/**
 * Takes pictures made ahead of time (by label, and by contact name): the next `appIcon` or
 * `contactPhoto` of one of them answers with it instead of drawing.
 */
export function rememberPictures(
  icons: ReadonlyMap<string, string>,
  photos: ReadonlyMap<string, string>,
): void {
  for (const [label, icon] of icons) iconsByLabel.set(label, icon);
  for (const [name, photo] of photos) photosByName.set(name, photo);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Picture bytes that are no picture: they start like a PNG, so nothing short of decoding them
 * tells, and then go on as plain text.
 */
export const BROKEN_IMAGE = encodeBase64(
  Uint8Array.from([...PNG_SIGNATURE, ...new TextEncoder().encode("this is not a picture")]),
);
