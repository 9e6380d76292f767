/*
 * Holds the frame codec to byte strings written out by hand, then checks the cutter that splits a
 * stream into frame contents. Each row of the layout table runs both ways: encoding must give
 * exactly those bytes, and decoding them without the 4-byte prefix must give the frame back. The
 * cutter's slicing tests share one 30-byte stream whose frames start at offsets 0, 5 and 14, so
 * changing it shifts their expected counts.
 */
import { describe, expect, it } from "vitest";
import { decodeFrame, encodeFrame, type Frame, FrameCutter, FrameError, MsgKind } from "./frame.js";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const bytes = (h: string) => new Uint8Array(Buffer.from(h.replace(/ /g, ""), "hex"));

describe("frame layout", () => {
  it.each<[string, Frame, string]>([
    ["ping", { kind: MsgKind.Ping }, "00000001 05"],
    ["pong", { kind: MsgKind.Pong }, "00000001 06"],
    [
      "request 100, seq 1, 3-byte body",
      { kind: MsgKind.Req, msgId: 100, seq: 1, body: bytes("aabbcc") },
      "0000000c 01 00000064 00000001 aabbcc",
    ],
    ["error 7 to seq 2", { kind: MsgKind.Err, code: 7, seq: 2 }, "00000009 04 00000007 00000002"],
    [
      "reply without body",
      { kind: MsgKind.Reply, seq: 0xfffffffe, body: new Uint8Array(0) },
      "00000005 02 fffffffe",
    ],
    ["push", { kind: MsgKind.Push, msgId: 5013, body: bytes("01") }, "00000006 03 00001395 01"],
    ["negative error code", { kind: MsgKind.Err, code: -100, seq: 3 }, "00000009 04 ffffff9c 00000003"],
  ])("%s", (_name, frame, wire) => {
    const encoded = encodeFrame(frame);
    expect(hex(encoded)).toBe(wire.replace(/ /g, ""));
    // The subarray is a view starting 4 bytes into its buffer, so this also fails if decoding
    // ignores byteOffset.
    expect(decodeFrame(encoded.subarray(4))).toEqual(frame);
  });

  it("reads an error frame without its extra bytes", () => {
    expect(decodeFrame(bytes("04 00000007 00000002 ffff"))).toEqual({ kind: MsgKind.Err, code: 7, seq: 2 });
  });

  // Kind 7 carries four more bytes, so its refusal rests on the kind and not on a short header.
  it.each([
    ["kind 0", "00", /unknown frame kind 0/],
    ["kind 7", "07 00000000", /unknown frame kind 7/],
    ["no kind byte", "", /empty frame/],
    ["request cut short", "01 000000", /kind 1 too short/],
    ["error cut short", "04 00000007", /kind 4 too short/],
  ])("refuses %s", (_name, content, message) => {
    expect(() => decodeFrame(bytes(content))).toThrow(FrameError);
    expect(() => decodeFrame(bytes(content))).toThrow(message);
  });
});

describe("FrameCutter", () => {
  const stream = bytes("00000001 05 00000005 02 00000009 0000000c 01 00000064 00000001 aabbcc");

  // Pieces of 1 byte split every length prefix; the last size delivers all three frames in one
  // push.
  it.each([1, 2, 3, 5, 7, stream.length])("cuts the same frames from pieces of %i bytes", (size) => {
    const cutter = new FrameCutter();
    const frames: string[] = [];
    for (let at = 0; at < stream.length; at += size) {
      frames.push(...cutter.push(stream.subarray(at, at + size)).map(hex));
    }
    expect(frames).toEqual(["05", "0200000009", "010000006400000001aabbcc"]);
    expect(cutter.buffered).toBe(0);
  });

  // The first 8 bytes are the 5-byte ping and 3 bytes of the next prefix. Four more complete that
  // prefix and bring 3 content bytes; the cutter has read past the prefix by then but still counts
  // it, so 4 + 3 = 7.
  it("counts a partial frame, prefix included, as buffered", () => {
    const cutter = new FrameCutter();
    expect(cutter.push(stream.subarray(0, 8))).toHaveLength(1);
    expect(cutter.buffered).toBe(3);
    expect(cutter.push(stream.subarray(8, 12))).toHaveLength(0);
    expect(cutter.buffered).toBe(7);
  });

  it("reassembles a 4 MiB frame from 16-byte pieces, each piece costing only its own bytes", () => {
    const cutter = new FrameCutter();
    const frame = new Uint8Array(4 + 4 * 1024 * 1024);
    new DataView(frame.buffer).setUint32(0, frame.length - 4);
    let got: Uint8Array[] = [];
    for (let at = 0; at < frame.length; at += 16) got = got.concat(cutter.push(frame.subarray(at, at + 16)));
    expect(got.map((f) => f.length)).toEqual([4 * 1024 * 1024]);
  });

  // Pushing goes on at offset 14, a frame boundary; any byte left over would be misread as part of
  // the next length.
  it("forgets a partial frame, answering how many bytes it had", () => {
    const cutter = new FrameCutter();
    cutter.push(stream.subarray(0, 8));
    expect([cutter.dropBuffered(), cutter.buffered]).toEqual([3, 0]);
    expect(cutter.push(stream.subarray(14)).map(hex)).toEqual(["010000006400000001aabbcc"]);
  });

  // 0x65 is 101, and the prefix alone triggers the refusal: only one content byte has arrived.
  it("refuses a length above its limit", () => {
    expect(() => new FrameCutter(100).push(bytes("00000065 01"))).toThrow(
      /frame length 101 exceeds the limit of 100/,
    );
  });
});
