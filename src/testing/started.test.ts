/*
 * Checks how Started cleans up, using fake starts and stops that log to an array so that their
 * order can be compared. One case makes a start fail, the other a stop.
 */
import { describe, expect, it } from "vitest";
import { Started } from "./started";

describe("what a setup started", () => {
  it("is stopped, the last first, when a later start fails, and the failure comes through", async () => {
    const events: string[] = [];
    const started = new Started();
    const thing = (name: string) =>
      started.start(
        async () => {
          events.push(`start ${name}`);
          return name;
        },
        (n) => events.push(`stop ${n}`),
      );
    await thing("web");
    await thing("standin");
    const broken = started.start(
      () => Promise.reject(new Error("no browser")),
      () => events.push("stop browser"),
    );
    // The failed start runs stopAll itself, and its own stop was never registered, so "stop
    // browser" stays out of the log.
    await expect(broken).rejects.toThrow("no browser");
    expect(events).toEqual(["start web", "start standin", "stop standin", "stop web"]);
    // nothing is stopped twice
    await started.stopAll();
    // Two starts and two stops make 4; the first stopAll emptied the list.
    expect(events).toHaveLength(4);
  });

  it("stops the rest when one fails to stop, and reports that failure", async () => {
    const stopped: string[] = [];
    const started = new Started();
    await started.start(
      async () => "a",
      () => stopped.push("a"),
    );
    await started.start(
      async () => "b",
      () => {
        throw new Error("b hangs on");
      },
    );
    await expect(started.stopAll()).rejects.toThrow("stopping what the setup started failed");
    // b is stopped first and throws, so finding a here proves the loop went on.
    expect(stopped).toEqual(["a"]);
  });
});
