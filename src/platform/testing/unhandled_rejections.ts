import { afterEach, beforeEach } from "vitest";

/**
 * Collects the promise rejections nobody handled during each test of the calling suite; the
 * returned list is emptied before every test.
 */
export function watchUnhandledRejections(): readonly unknown[] {
  const rejections: unknown[] = [];
  const record = (reason: unknown) => rejections.push(reason);
  beforeEach(() => {
    rejections.length = 0;
    process.on("unhandledRejection", record);
  });
  afterEach(() => {
    process.off("unhandledRejection", record);
  });
  return rejections;
}
