import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Each file drives its own headless Chromium (drawn in software) against its own stand-in, so files run
// side by side; half the cores keep every browser's frames coming on time.
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    setupFiles: ["e2e/setup-file.ts"],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
