// Component tests opt into jsdom with a `// @vitest-environment jsdom` docblock;
// jest-dom's matchers are registered for every test file, and rendered trees are
// removed after each test.
import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";

if (typeof document !== "undefined") {
  const { cleanup } = await import("@testing-library/react");
  afterEach(() => cleanup());
}
