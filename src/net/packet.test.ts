/*
 * Pins the wire format in both directions: packets are encoded and compared as hex, and hex frames
 * are parsed back into packets. The parsing cases go without the length prefix, because parseFrame
 * is handed the length separately. They share a log array that is emptied, and a logger that is
 * installed, before each test; the net services are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ByteBuffer } from "../platform/engine/bytes";
import { hex } from "../testing/fakeSocket";
import { encodeFrame, MessageType, makePacket, type Packet, parseFrame } from "./packet";
import { resetNetServices, setNetServices } from "./services";

const body3 = Uint8Array.from([0xaa, 0xbb, 0xcc]);

describe("frame serialisation", () => {
  // The prefix counts the bytes after itself: the request has 1 + 4 + 4 + 3 = 12, hence 0000000c
  // and 16 bytes in all. Message ids are signed, so -2 is written as fffffffe.
  it.each<[string, Partial<Packet>, string]>([
    ["ping, 5 bytes", { msgType: MessageType.MsgPing }, "0000000105"],
    ["ping drops a payload", { msgType: MessageType.MsgPing, payload: body3 }, "0000000105"],
    [
      "request 100, seq 1, 3-byte body: 16 bytes",
      { msgType: MessageType.MsgReq, msgID: 100, seq: 1, payload: body3 },
      "0000000c01" + "00000064" + "00000001" + "aabbcc",
    ],
    [
      "error code 7 to seq 2: 13 bytes, no body",
      { msgType: MessageType.MsgErr, errcode: 7, seq: 2, payload: body3 },
      "0000000904" + "00000007" + "00000002",
    ],
    ["push without body", { msgType: MessageType.MsgPush, msgID: 5001 }, "0000000503" + "00001389"],
    [
      "reply with body",
      { msgType: MessageType.MsgReply, seq: 9, payload: body3 },
      "0000000802" + "00000009aabbcc",
    ],
    ["negative message id", { msgType: MessageType.MsgPush, msgID: -2 }, "0000000503" + "fffffffe"],
  ])("%s", (_, fields, wire) => {
    expect(hex(encodeFrame(makePacket(fields)))).toBe(wire);
  });
});

describe("frame parsing", () => {
  const logs: string[] = [];
  beforeEach(() => {
    logs.length = 0;
    // The logger may be given a text or a function that builds it, so functions are called here to
    // store plain text.
    setNetServices({
      logger: { debug: (t) => logs.push(typeof t === "function" ? t() : t), log: () => {}, error: () => {} },
    });
  });
  afterEach(resetNetServices);

  /** Parses the frame (without its prefix) followed by a marker byte, and checks the marker is next. */
  function parse(frameHex: string): Packet | null {
    // The marker ee stands where the next frame would begin; the length passed on leaves it out.
    const bytes = Buffer.from(frameHex + "ee", "hex");
    const src = new ByteBuffer(Uint8Array.from(bytes));
    const p = parseFrame(src, bytes.length - 1);
    // This holds for null results too: a dropped frame must still be skipped whole, or the
    // following one would be read from the wrong place.
    expect(src.readUint8()).toBe(0xee);
    return p;
  }

  // A header cut short is dropped: kind 4 needs 9 bytes and gets 3. A reply of exactly 5 bytes is
  // complete, with its payload left undefined.
  it.each<[string, string, Partial<Packet> | null]>([
    ["ping", "05", null],
    ["pong with extra bytes", "06010203", null],
    ["kind 0", "00", null],
    ["kind 7", "0700000001", null],
    ["error with extra bytes", "04" + "00000007" + "00000002" + "ffff", { msgType: 4, errcode: 7, seq: 2 }],
    ["reply of length 5 has no payload", "02" + "00000003", { msgType: 2, seq: 3, payload: undefined }],
    ["push of length 5 has no payload", "03" + "00001389", { msgType: 3, msgID: 5001, payload: undefined }],
    ["request from the server", "01" + "00001389" + "00000004" + "aa", { msgType: 1, msgID: 5001, seq: 4 }],
    ["header cut short", "04" + "0000", null],
    ["length 0, not even a kind", "", null],
  ])("%s", (_, frameHex, expected) => {
    const p = parse(frameHex);
    if (expected === null) expect(p).toBeNull();
    else expect(p).toMatchObject(expected);
  });

  it("copies the body into a buffer of its own", () => {
    const src = new ByteBuffer(Uint8Array.from(Buffer.from("02" + "00000001" + "aabbcc", "hex")));
    const p = parseFrame(src, 8)!;
    expect(hex(p.payload!)).toBe("aabbcc");
    // FrameReader compacts its buffer after each batch, so a body sharing that memory could change
    // after delivery.
    expect(p.payload!.buffer).not.toBe(src.view().buffer);
  });

  it("logs an unknown kind", () => {
    // Kind 9 has no header size, so it passes the length check and reaches the default branch,
    // which logs it.
    parse("09");
    expect(logs).toContain("error msgType 9");
  });
});
