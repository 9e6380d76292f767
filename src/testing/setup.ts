// Test setup shared by every unit test in Node.

// pixi.js reads the navigator when it loads; Node 20 has none.
if (!("navigator" in globalThis)) {
  Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
}

// Text measurement and canvases for pixi without a browser.
const { installHeadless } = await import("./headless");
installHeadless();

// A green run is quiet: what the client logs in a test is kept, and printed only when it fails.
const { afterEach, beforeEach } = await import("vitest");
const { setLogLevel, setLogSink } = await import("../platform/log");
const kept: string[] = [];
beforeEach((context) => {
  kept.length = 0;
  setLogSink({ write: (level, area, text) => kept.push(`${level} [${area}] ${text}`) });
  context.onTestFailed(() => {
    if (kept.length > 0) console.error(`logged during the test:\n  ${kept.join("\n  ")}`);
  });
});
afterEach(() => {
  setLogSink(null);
  setLogLevel(null);
});

export {};
