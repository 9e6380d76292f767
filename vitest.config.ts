/*
 * Runs the unit tests in Node on worker threads, with `__PAGE_HOOKS__` replaced by true.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __PAGE_HOOKS__: "true" },
  test: {
    include: ["src/**/*.test.ts", "standin/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/testing/setup.ts"],
    testTimeout: 20000,
    pool: "threads",
  },
});
