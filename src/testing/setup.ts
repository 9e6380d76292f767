// Test setup shared by every unit test in Node.

// pixi.js reads the navigator when it loads; Node 20 has none.
if (!("navigator" in globalThis)) {
  Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
}

// Text measurement and canvases for pixi without a browser.
const { installHeadless } = await import("./headless");
installHeadless();

export {};
