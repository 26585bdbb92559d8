/** `value` as JSON text, or as `String(value)` where JSON has no text for it (a cycle, a bigint). */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
