/** A palette image: one palette index per pixel, row by row. */
export interface IndexedImage {
  width: number;
  height: number;
  /** Up to 256 colours as [red, green, blue, alpha], each 0..255. */
  palette: ReadonlyArray<readonly [number, number, number, number]>;
  /**
   * Must hold exactly width * height entries, each below the palette's length; encodePng compares
   * the count alone.
   */
  pixels: Uint8Array;
}

/**
 * The CRC remainder of each possible byte, worked out once, so that crc32 needs one lookup per
 * byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Covers start up to but not including end, which lets chunk() checksum part of its buffer without
 * a copy. An empty range gives 0.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) {
    c = (CRC_TABLE[(c ^ (bytes[i] as number)) & 0xff] as number) ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum that ends a zlib stream: a is 1 plus the sum of the bytes, b the sum of every a.
 * For the bytes 1 and 2, a goes 2, 4 and b goes 2, 6, which gives 0x00060004. The final shift
 * makes the result unsigned when b reaches 32768.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i++) {
    a = (a + (bytes[i] as number)) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** Writes bits least significant first, as deflate wants. */
class BitWriter {
  private readonly out: number[] = [];
  private current = 0;
  private count = 0;

  /**
   * Bits fill the current byte from its low end. After bits(1, 1) and bits(1, 2), as deflate()
   * starts, the current byte holds binary 011.
   */
  bits(value: number, length: number): void {
    for (let i = 0; i < length; i++) {
      this.current |= ((value >>> i) & 1) << this.count;
      if (++this.count === 8) {
        this.out.push(this.current);
        this.current = 0;
        this.count = 0;
      }
    }
  }

  /** Huffman codes go most significant bit first. */
  code(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) this.bits((value >>> i) & 1, 1);
  }

  /**
   * The last byte is padded with zero bits. The array returned is the writer's own, so nothing may
   * be written afterwards.
   */
  finish(): number[] {
    if (this.count > 0) this.out.push(this.current);
    this.current = 0;
    this.count = 0;
    return this.out;
  }
}

/**
 * Entry i is the shortest length that symbol 257 + i stands for; the extra bits that follow the
 * symbol add to it. Length 258 has an entry of its own, without extra bits.
 */
const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const MAX_MATCH = 258;

/**
 * Finds the last base not above value, which must therefore be at least the first base. Length 12
 * gives index 8 (base 11), so symbol 265 is written, then a 1 in one extra bit.
 */
function symbolIndex(bases: number[], value: number): number {
  let index = bases.length - 1;
  while ((bases[index] as number) > value) index--;
  return index;
}

/**
 * The fixed code gives each of four symbol ranges its own code length. Literal 5 becomes 0x35 in 8
 * bits, length symbol 265 becomes 9 in 7 bits.
 */
function literalOrLength(writer: BitWriter, symbol: number): void {
  if (symbol < 144) writer.code(0x30 + symbol, 8);
  else if (symbol < 256) writer.code(0x190 + symbol - 144, 9);
  else if (symbol < 280) writer.code(symbol - 256, 7);
  else writer.code(0xc0 + symbol - 280, 8);
}

/**
 * Deflate with the fixed Huffman codes. Matches are looked for only one byte back and one
 * row back, which is all a flat-coloured image needs.
 */
export function deflate(data: Uint8Array, rowLength: number): Uint8Array {
  const writer = new BitWriter();
  writer.bits(1, 1); // final block
  writer.bits(1, 2); // fixed codes
  // With a row length of 1 both distances would be the same.
  const distances = rowLength > 1 ? [1, rowLength] : [1];
  let i = 0;
  while (i < data.length) {
    let bestLength = 0;
    let bestDistance = 0;
    for (const distance of distances) {
      // A match may not reach back before the start of the data, nor beyond deflate's window of
      // 32768 bytes.
      if (distance > i || distance > 32768) continue;
      let length = 0;
      // The match may run into the bytes it is itself producing: distance 1 with length 258
      // repeats one byte 258 times. The decoder copies byte by byte, so each source byte exists by
      // the time it is needed.
      while (
        length < MAX_MATCH &&
        i + length < data.length &&
        data[i + length] === data[i + length - distance]
      ) {
        length++;
      }
      // On a tie the distance of 1, tried first, stays; it needs no extra bits.
      if (length > bestLength) {
        bestLength = length;
        bestDistance = distance;
      }
    }
    // Deflate has no symbol for a match shorter than 3, so such bytes go out as literals.
    if (bestLength >= 3) {
      const lengthIndex = symbolIndex(LENGTH_BASE, bestLength);
      literalOrLength(writer, 257 + lengthIndex);
      writer.bits(
        bestLength - (LENGTH_BASE[lengthIndex] as number),
        LENGTH_EXTRA[lengthIndex] as number,
      );
      const distanceIndex = symbolIndex(DISTANCE_BASE, bestDistance);
      writer.code(distanceIndex, 5);
      writer.bits(
        bestDistance - (DISTANCE_BASE[distanceIndex] as number),
        DISTANCE_EXTRA[distanceIndex] as number,
      );
      i += bestLength;
    } else {
      literalOrLength(writer, data[i] as number);
      i++;
    }
  }
  // Symbol 256 ends the block; without it a decoder would read on into the padding and the
  // checksum.
  literalOrLength(writer, 256);
  return Uint8Array.from(writer.finish());
}

function zlib(data: Uint8Array, rowLength: number): Uint8Array {
  const body = deflate(data, rowLength);
  const out = new Uint8Array(body.length + 6);
  out[0] = 0x78; // deflate, 32 KiB window
  out[1] = 0x01; // no dictionary, fastest; makes the header a multiple of 31
  out.set(body, 2);
  // The checksum is taken over the uncompressed data, and is stored big-endian, which is
  // DataView's default.
  new DataView(out.buffer).setUint32(out.length - 4, adler32(data));
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC covers type and data but not the length, so it can be computed only once both are in
  // place.
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Encodes an 8-bit palette PNG. */
const compressedByPixels = new WeakMap<Uint8Array, Uint8Array>();

/** Pixels handed in must not change afterwards: their compressed form is kept. */
export function encodePng(image: IndexedImage): Uint8Array {
  const { width, height, palette, pixels } = image;
  if (width < 1 || height < 1 || pixels.length !== width * height) {
    throw new RangeError("The pixels do not match the image size");
  }
  if (palette.length < 1 || palette.length > 256) {
    throw new RangeError("A palette holds 1 to 256 colours");
  }

  const header = new Uint8Array(13);
  const headerView = new DataView(header.buffer);
  headerView.setUint32(0, width);
  headerView.setUint32(4, height);
  header[8] = 8; // bits per index
  header[9] = 3; // palette colour
  // compression, filter and interlace methods stay 0

  const colours = new Uint8Array(palette.length * 3);
  const alphas = new Uint8Array(palette.length);
  palette.forEach(([red, green, blue, alpha], index) => {
    colours.set([red, green, blue], index * 3);
    alphas[index] = alpha;
  });
  // Entries without a tRNS value count as opaque, so the list may stop at the last translucent
  // one. Alphas 0, 128, 255 give index 1 and two bytes; a fully opaque palette leaves -1 and no
  // tRNS chunk.
  let lastTranslucent = -1;
  alphas.forEach((alpha, index) => {
    if (alpha !== 255) lastTranslucent = index;
  });

  // Each row starts with filter type 0 (none). The same pixels in other colours (another
  // palette) compress alike, so their compressed data is made once.
  let compressedPixels = compressedByPixels.get(pixels);
  if (compressedPixels === undefined) {
    const rowLength = width + 1;
    const raw = new Uint8Array(rowLength * height);
    // The filter bytes are the zeros the array was created with. For a width of 2 the rows start
    // at 0, 3, 6 and their pixels one byte later.
    for (let y = 0; y < height; y++) {
      raw.set(pixels.subarray(y * width, (y + 1) * width), y * rowLength + 1);
    }
    compressedPixels = zlib(raw, rowLength);
    compressedByPixels.set(pixels, compressedPixels);
  }

  // Order matters to PNG readers: IHDR comes first, PLTE before tRNS, both before IDAT, and IEND
  // last.
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk("IHDR", header),
    chunk("PLTE", colours),
    ...(lastTranslucent >= 0 ? [chunk("tRNS", alphas.subarray(0, lastTranslucent + 1))] : []),
    chunk("IDAT", compressedPixels),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
