/*
 * Checks that the port setting falls back to the default or is refused with its text quoted.
 */
import { describe, expect, it } from "vitest";
import { configuredPort, DEFAULT_PORT } from "./main.js";

describe("configuredPort", () => {
  // Number("") is 0, so without its own check "" would mean a free port.
  it.each([
    [undefined, DEFAULT_PORT],
    ["", DEFAULT_PORT],
    ["7200", 7200],
    ["0", 0],
  ])("STANDIN_PORT=%s listens on %i", (value, port) => {
    expect(configuredPort({ STANDIN_PORT: value })).toBe(port);
  });

  // "seven" becomes NaN and fails the integer check, as 71.5 does.
  it.each(["seven", "70000", "-1", "71.5"])("refuses STANDIN_PORT=%s", (value) => {
    expect(() => configuredPort({ STANDIN_PORT: value })).toThrow(
      `STANDIN_PORT must be a port number from 0 to 65535, got "${value}"`,
    );
  });
});
