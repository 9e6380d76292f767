/**
 * One fresh connection world per test: a manual clock, fake sockets, recording net services, an
 * empty message layer and no connection yet.
 */

import { resetRpc, setPacketWriter } from "../net/rpc";
import { SConn } from "../net/sconn";
import {
  type NetEventName,
  type NetLogText,
  resetNetServices,
  type ServerEntry,
  setNetServices,
} from "../net/services";
import type { ManualClock } from "../platform/engine/clock";
import { useManualClock } from "./clock";
import { concat, FakeSockets, type FakeWs, u32 } from "./fakeSocket";

const textOf = (t: NetLogText) => (typeof t === "function" ? t() : t);
const bytesOf = (b: number[] | Uint8Array) => (b instanceof Uint8Array ? b : Uint8Array.from(b));

export interface NetWorld {
  clock: ManualClock;
  sockets: FakeSockets;
  events: NetEventName[];
  logs: string[];
  tips: string[];
  /** Shows minus hides of the wait panel, and whether it is up now. */
  mask: { shows: number; hides: number; up: boolean };
  /** Lets every pending continuation run without moving time. */
  settle(): Promise<void>;
  /** Opens the last socket and answers its fresh handshake with `connID`; `extra` rides in the same message. */
  acceptFresh(connID: number, ...extra: (number[] | Uint8Array)[]): Promise<FakeWs>;
  /** Opens the last socket and answers a resume with the peer's counts; `extra` rides in the same message. */
  acceptResume(
    peerWritten: number,
    peerReceived: number,
    ...extra: (number[] | Uint8Array)[]
  ): Promise<FakeWs>;
  restore(): void;
}

export const SERVERS: ServerEntry[] = [
  { host: "127.0.0.1", port: 7001, wssport: 7101 },
  { host: "127.0.0.1", port: 7002, wssport: 7102 },
];

export function useNetWorld(servers: ServerEntry[] = SERVERS): NetWorld {
  const { clock, restore } = useManualClock();
  const sockets = new FakeSockets();
  sockets.install();
  resetRpc();
  // packets go to the connection, whatever a recording server of the test said before
  setPacketWriter(null);
  SConn.discard();
  const world: NetWorld = {
    clock,
    sockets,
    events: [],
    logs: [],
    tips: [],
    mask: { shows: 0, hides: 0, up: false },
    settle: () => clock.advance(0),
    async acceptFresh(connID, ...extra) {
      const ws = sockets.last;
      ws.open();
      await world.settle();
      ws.deliver(concat([u32(connID), ...extra.map(bytesOf)]));
      await world.settle();
      return ws;
    },
    async acceptResume(peerWritten, peerReceived, ...extra) {
      const ws = sockets.last;
      ws.open();
      await world.settle();
      ws.deliver(concat([u32(peerWritten, peerReceived), ...extra.map(bytesOf)]));
      await world.settle();
      return ws;
    },
    restore() {
      SConn.discard();
      resetRpc();
      resetNetServices();
      restore();
    },
  };
  resetNetServices();
  setNetServices({
    serverlist: () => ({ servers, oldServers: [], status: 0, message: "" }),
    randInt: (min) => min,
    dispatchEvent: (name) => world.events.push(name),
    showNetMask: () => {
      world.mask.shows++;
      world.mask.up = true;
    },
    hideNetMask: () => {
      world.mask.hides++;
      world.mask.up = false;
    },
    showTipsFromCenter: (t) => world.tips.push(t),
    logger: {
      debug: (t) => world.logs.push(textOf(t)),
      log: (t) => world.logs.push(textOf(t)),
      error: (t) => world.logs.push(textOf(t)),
    },
  });
  return world;
}
