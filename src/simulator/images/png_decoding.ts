/*
 * Reads a PNG back into its size, palette and pixel indices with Node's zlib, so the result does
 * not depend on the encoder's own checksum and deflate code. One pass over the chunks gathers what
 * they hold; alphas and pixel data are put together after it, because alphas belong to palette
 * entries and the compressed stream may be split over several IDAT chunks. It reads one index per
 * byte and throws on a row whose filter type is not 0.
 */
import { crc32, inflateSync } from "node:zlib";

export interface DecodedPng {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  chunkTypes: string[];
  /** Every chunk's stored CRC matched the one computed over its type and data. */
  crcsMatch: boolean;
  palette: Array<[number, number, number, number]>;
  /** Palette indices, row by row, filter bytes removed. */
  pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A small reader of the palette PNGs made here, for tests; relies on Node's own zlib. */
export function decodePng(bytes: Uint8Array): DecodedPng {
  const data = Buffer.from(bytes);
  if (!data.subarray(0, 8).equals(SIGNATURE)) throw new Error("not a PNG signature");
  const result: DecodedPng = {
    width: 0,
    height: 0,
    bitDepth: 0,
    colourType: 0,
    chunkTypes: [],
    crcsMatch: true,
    palette: [],
    pixels: new Uint8Array(0),
  };
  const idat: Buffer[] = [];
  let alphas = Buffer.alloc(0);
  for (let offset = 8; offset < data.length; ) {
    const length = data.readUInt32BE(offset);
    const type = data.toString("latin1", offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    const stored = data.readUInt32BE(offset + 8 + length);
    // A mismatch is recorded instead of thrown, so that a test can assert on it.
    if (crc32(data.subarray(offset + 4, offset + 8 + length)) !== stored) result.crcsMatch = false;
    result.chunkTypes.push(type);
    if (type === "IHDR") {
      result.width = body.readUInt32BE(0);
      result.height = body.readUInt32BE(4);
      result.bitDepth = body.readUInt8(8);
      result.colourType = body.readUInt8(9);
    } else if (type === "PLTE") {
      for (let i = 0; i < body.length; i += 3) {
        result.palette.push([body[i] ?? 0, body[i + 1] ?? 0, body[i + 2] ?? 0, 255]);
      }
    } else if (type === "tRNS") {
      alphas = Buffer.from(body);
    } else if (type === "IDAT") {
      idat.push(Buffer.from(body));
    }
    // Length, type and CRC take 4 bytes each: a chunk with 13 bytes of data moves the offset by
    // 25.
    offset += 12 + length;
  }
  // Palette entries past the end of the tRNS data keep the 255 they were given.
  alphas.forEach((alpha, index) => {
    const entry = result.palette[index];
    if (entry) entry[3] = alpha;
  });
  const raw = inflateSync(Buffer.concat(idat));
  // For a width of 2 the stride is 3: row 1 has its filter byte at index 3 and its pixels at 4 and
  // 5.
  const stride = result.width + 1;
  result.pixels = new Uint8Array(result.width * result.height);
  for (let y = 0; y < result.height; y++) {
    if (raw[y * stride] !== 0) throw new Error(`row ${y} uses filter ${raw[y * stride]}`);
    result.pixels.set(raw.subarray(y * stride + 1, (y + 1) * stride), y * result.width);
  }
  return result;
}
