// Bytes cross the phone bridge as base64 text (standard alphabet, padding optional, line breaks
// allowed). A picture that cannot be decoded is simply no picture, so decoding never throws.

const DATA_URL_PREFIX = /^data:[^,]*;base64,/i;
const CHUNK = 0x8000;

/** The browser's own decoder where it has one (it skips whitespace and takes missing padding). */
const nativeFromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
/** The browser's own encoder where it has one. */
const nativeToBase64 = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string })
  .toBase64;

/** The bytes of `text`, or `undefined` when it is not valid base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const encoded = text.replace(DATA_URL_PREFIX, "");
  if (nativeFromBase64 !== undefined) {
    try {
      return nativeFromBase64(encoded);
    } catch {
      return undefined;
    }
  }
  let binary: string;
  try {
    binary = atob(encoded);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/** `bytes` as base64 text with padding and no line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  if (nativeToBase64 !== undefined) return nativeToBase64.call(bytes);
  let binary = "";
  // Chunked so that large pictures do not overflow the argument list of fromCharCode.
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}
