/*
 * Tests the byte buffer against exact bytes: byte order and wrapping, the read position, growth,
 * copying and compaction, and the errors for bad ranges. Writes append at the end while reads move
 * a separate position, so one buffer can be written and then read from its start.
 */
import { describe, expect, it } from "vitest";
import { ByteBuffer } from "./bytes";

const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");

describe("byte buffer", () => {
  // A value too large for its width keeps the low bits, so 256 becomes 00. 102400 is 1 x 65536 +
  // 0x9000, hence 00019000.
  it.each([
    ["u8 255", (b: ByteBuffer) => b.writeUint8(255), "ff"],
    ["u8 wraps 256", (b: ByteBuffer) => b.writeUint8(256), "00"],
    ["i32 1", (b: ByteBuffer) => b.writeInt32(1), "00000001"],
    ["i32 -1", (b: ByteBuffer) => b.writeInt32(-1), "ffffffff"],
    ["i32 -2^31", (b: ByteBuffer) => b.writeInt32(-2147483648), "80000000"],
    ["u32 0xdeadbeef", (b: ByteBuffer) => b.writeUint32(0xdeadbeef), "deadbeef"],
    ["u32 102400", (b: ByteBuffer) => b.writeUint32(102400), "00019000"],
  ])("writes %s big-endian", (_name, write, want) => {
    const b = new ByteBuffer();
    write(b);
    expect(hex(b.view())).toBe(want);
  });

  it("reads back what it wrote, tracking position and unread count", () => {
    // Two four-byte reads take the position to 8 of 12, leaving the 7 and the three bytes after
    // it.
    const b = new ByteBuffer(new Uint8Array([0x80, 0, 0, 0, 0xff, 0xff, 0xff, 0xfe, 7, 1, 2, 3]));
    expect(b.readInt32()).toBe(-2147483648);
    expect(b.readUint32()).toBe(0xfffffffe);
    expect(b.position).toBe(8);
    expect(b.bytesAvailable).toBe(4);
    expect(b.readUint8()).toBe(7);
    expect(hex(b.readBytes(3))).toBe("010203");
    expect(b.bytesAvailable).toBe(0);
  });

  it("grows past its first size without losing bytes", () => {
    // 1000 values of 4 bytes need 4000, so the 16 bytes double eight times, to 4096. The last
    // value starts at 3996.
    const b = new ByteBuffer(16);
    for (let i = 0; i < 1000; i++) b.writeUint32(i);
    expect(b.length).toBe(4000);
    b.position = 3996;
    expect(b.readUint32()).toBe(999);
  });

  it("copies a range, and compacts away what was read", () => {
    const b = new ByteBuffer();
    // Takes 2, 3, 4, 5 from the source; positions 1 and 2 of those are 3 and 4.
    b.writeBytes(new Uint8Array([1, 2, 3, 4, 5, 6]), 1, 4);
    expect(hex(b.copy(1, 3))).toBe("0304");
    b.readUint8();
    b.compact();
    expect(hex(b.view())).toBe("030405");
    expect(b.position).toBe(0);
  });

  it.each([
    ["reading past the end", (b: ByteBuffer) => b.readInt32(), /need 4 bytes at 0, have 2/],
    ["copying outside", (b: ByteBuffer) => b.copy(0, 3), /copy 0..3/],
    ["writing a bad range", (b: ByteBuffer) => b.writeBytes(new Uint8Array(2), 1, 2), /range 1\+2/],
  ])("throws a clear error %s", (_name, act, msg) => {
    const b = new ByteBuffer(new Uint8Array([1, 2]));
    expect(() => act(b)).toThrow(msg);
  });
});
