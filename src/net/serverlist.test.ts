/*
 * Checks when a server list reads as maintenance and how its rotation steps and wraps. A list
 * keeps the first data it loads, so the replaced services go in before its first use, and the
 * defaults return after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Serverlist } from "./serverlist";
import { resetNetServices, type ServerlistData, setNetServices } from "./services";

afterEach(resetNetServices);

const entry = (port: number) => ({ host: "127.0.0.1", port, wssport: port + 100 });

describe("server list", () => {
  it.each<[string, ServerlistData | undefined, [boolean, string]]>([
    ["not loaded", undefined, [true, ""]],
    ["no servers", { servers: [], status: 0 }, [true, ""]],
    ["maintenance with a text id", { servers: [entry(1)], status: 1, message: "60243" }, [true, "60243"]],
    ["no status", { servers: [entry(1)] }, [true, ""]],
    ["open", { servers: [entry(1)], status: 0, message: "hello" }, [false, "hello"]],
  ])("maintenance: %s", (_, res, expected) => {
    setNetServices({ serverlist: () => res });
    expect(new Serverlist().isMaintain()).toEqual(expected);
  });

  it("walks every server in turn from a random start, the two lists apart", () => {
    setNetServices({
      serverlist: () => ({
        servers: [entry(1), entry(2), entry(3)],
        oldServers: [entry(7), entry(8)],
        status: 0,
      }),
      // Answering the upper bound makes refresh start on the last entry, index 2 of three.
      // getNextServer steps before it reads, so the first port comes from 3 % 3 = 0, the first
      // entry.
      randInt: (_, max) => max,
    });
    const list = new Serverlist();
    list.refresh(false);
    list.refresh(true);
    const walk = (old: boolean) => [1, 2, 3, 4].map(() => list.getNextServer(old)!.port);
    expect(walk(false)).toEqual([1, 2, 3, 1]);
    expect(walk(true)).toEqual([7, 8, 7, 8]);
    // Walking the old list moved only its own index; this one stays at 6, and 6 % 3 = 0.
    expect(list.getCurServer(false)!.port).toBe(1);
  });

  it("gives no server from an empty list", () => {
    setNetServices({ serverlist: () => ({ servers: [entry(1)], status: 0 }) });
    const list = new Serverlist();
    list.refresh(true);
    expect(list.getNextServer(true)).toBeUndefined();
  });
});
