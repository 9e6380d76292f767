// Pushes bound through `on`: decoded messages reach their handler; a body that does not decode is
// logged once by the message's name and the read loop goes on to the next frame.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type NetWorld, useNetWorld } from "../testing/net";
import { encodeFrame, MessageType, makePacket } from "./packet";
import { pb } from "./proto";
import { messageName, NoBody, on, onRaw } from "./pushes";
import { SConn } from "./sconn";

const M = pb.MessageID;
let w: NetWorld;
beforeEach(() => {
  w = useNetWorld();
});
afterEach(() => w.restore());

const frame = (msgID: number, payload: Uint8Array) =>
  encodeFrame(makePacket({ msgType: MessageType.MsgPush, msgID, payload }));
const tell = (Msg: string) => pb.TellMe.encode({ Msg }).finish();
/** A varint cut short: no message type reads it. */
const BROKEN = Uint8Array.of(0xff);

/** A started connection whose handshake came with these frames. */
async function connectedWith(...frames: Uint8Array[]): Promise<void> {
  const done = SConn.inst.connectServer();
  await w.settle();
  await w.acceptFresh(7, ...frames);
  await done;
  await w.settle();
}

describe("on", () => {
  it("hands decoded messages on; logs an undecodable one once by name and reads on", async () => {
    const got: string[] = [];
    on(M.S2C_TELL_ME, pb.TellMe, (m) => got.push(m.Msg));
    await connectedWith(
      frame(M.S2C_TELL_ME, tell("one")),
      frame(M.S2C_TELL_ME, BROKEN),
      frame(M.S2C_TELL_ME, tell("two")),
    );
    expect(got).toEqual(["one", "two"]);
    expect(w.logs.filter((l) => l.includes("does not decode"))).toEqual([
      expect.stringMatching(/^S2C_TELL_ME: the body does not decode \(.+\); skipped$/),
    ]);
  });

  it.each([
    ["nothing", new Uint8Array(), true],
    ["a field it does not know", pb.TellMe.encode({ Msg: "x" }).finish(), true],
    ["a broken varint", BROKEN, false],
    ["a field of wire type 7", Uint8Array.of(0x0f), false],
  ])("takes a field-less push with %s: %s", async (_case, body, taken) => {
    let heard = 0;
    on(M.S2C_KICK_OUT, NoBody, () => heard++);
    await connectedWith(frame(M.S2C_KICK_OUT, body));
    expect(heard).toBe(taken ? 1 : 0);
    expect(w.logs.some((l) => l.startsWith("S2C_KICK_OUT: the body does not decode"))).toBe(!taken);
  });

  it("gives a handler that checks first the raw body", async () => {
    const bodies: number[][] = [];
    onRaw(M.S2C_TELL_ME, (body) => bodies.push([...body]));
    await connectedWith(frame(M.S2C_TELL_ME, BROKEN));
    expect(bodies).toEqual([[0xff]]);
  });

  it.each([
    [M.S2C_SYNC_CARD_INFO, "S2C_SYNC_CARD_INFO"],
    [5999, "5999"],
  ])("names message %i %s", (id, name) => {
    expect(messageName(id)).toBe(name);
  });
});
