// Component tests opt into jsdom with a `// @vitest-environment jsdom` docblock;
// jest-dom's matchers are registered for every test file, every tree renders under React's
// StrictMode (as the launcher does in development), and rendered trees are removed after
// each test.
import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";

if (typeof document !== "undefined") {
  const { cleanup, configure } = await import("@testing-library/react");
  // A wait for what the screen shows allows three seconds: on a busy machine the first
  // import of a lazily loaded page, transformed on demand, can take longer than one.
  configure({ reactStrictMode: true, asyncUtilTimeout: 3000 });
  afterEach(() => cleanup());
}
