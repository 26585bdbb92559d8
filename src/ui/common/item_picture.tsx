import { type ReactNode, useState } from "react";
import { encodeBase64 } from "../../lib/base64";
import type { Item } from "../../models/item";

const mimeBySignature: readonly [readonly number[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "image/png"],
  [[0xff, 0xd8, 0xff], "image/jpeg"],
  [[0x47, 0x49, 0x46, 0x38], "image/gif"],
  [[0x52, 0x49, 0x46, 0x46], "image/webp"],
  [[0x42, 0x4d], "image/bmp"],
];

/** The image type the bytes start with, or undefined when they are no known image. */
export function sniffImageType(bytes: Uint8Array): string | undefined {
  for (const [signature, mime] of mimeBySignature) {
    if (signature.every((byte, i) => bytes[i] === byte)) return mime;
  }
  return undefined;
}

// One data URL per picture's bytes, made once and collected with them: repeated reloads
// replace the items and their bytes, so nothing here outlives them.
const urls = new WeakMap<Uint8Array, string | null>();

/** A data URL for the item's picture, or null when it has none that can be shown. */
export function pictureUrl(item: Item): string | null {
  const bytes = item.icon;
  if (bytes === undefined || bytes.length === 0) return null;
  const cached = urls.get(bytes);
  if (cached !== undefined) return cached;
  const mime = sniffImageType(bytes);
  const url = mime === undefined ? null : `data:${mime};base64,${encodeBase64(bytes)}`;
  urls.set(bytes, url);
  return url;
}

/**
 * The item's picture at the given height, or `fallback` when there is none or it cannot be
 * decoded (never a broken-image sign). Decorative: the item's name is shown beside it.
 */
export function ItemPicture({
  item,
  height,
  fallback = null,
  className,
}: {
  item: Item;
  height: number;
  fallback?: ReactNode;
  className?: string;
}): ReactNode {
  const url = pictureUrl(item);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === null || failedUrl === url) return fallback;
  return (
    <img
      className={className ? `item-picture ${className}` : "item-picture"}
      src={url}
      alt=""
      decoding="async"
      loading="lazy"
      draggable={false}
      style={{ height: `${height / 16}rem` }}
      onError={() => setFailedUrl(url)}
    />
  );
}

/** The empty circle standing in for a missing picture in list rows. */
export function AvatarPlaceholder(): ReactNode {
  return <span className="avatar-placeholder" aria-hidden="true" />;
}
