/** Logical pixels as root-relative units, so that the phone's font-size setting scales them. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
