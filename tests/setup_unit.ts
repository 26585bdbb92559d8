// Component tests opt into jsdom with a `// @vitest-environment jsdom` docblock;
// jest-dom's matchers are registered for every test file.
import "@testing-library/jest-dom/vitest";
