import { encodeFrame, type Frame, FrameCutter, MsgKind } from "./wire/frame.js";
import type { Outlet } from "./wire/outlet.js";
import { SentRing } from "./wire/ring.js";

/** One client's stream as the scripted answers see it. */
export interface StandinConn {
  /** The connection id the fresh handshake gave out. */
  readonly id: number;
  /** The logged-in player, set by the player login; undefined before. */
  playerId: string | undefined;
  /** Whether a socket currently carries the stream (false between a lost socket and its resume). */
  readonly online: boolean;
  /** Frames of the client the server has handled on this stream, its units of work. */
  readonly framesHandled: number;
  /** Sends a push frame; written to the stream even while no socket carries it, so a resume delivers it. */
  push(msgId: number, body?: Uint8Array): void;
  /** Closes the current socket abruptly, as a lost network would; the stream stays resumable. */
  dropSocket(): void;
}

/** Distance from b up to a on the 32-bit counters, negative when a is behind b. */
export function countsAhead(a: number, b: number): number {
  return (a - b) | 0;
}

/**
 * The server's side of one stream: the bytes it wrote (counted and kept in a ring for a resume), the
 * bytes it took in (counted and cut into frames), and the socket that carries it now, if any.
 */
export class ServerStream implements StandinConn {
  playerId: string | undefined;
  written = 0;
  received = 0;
  private readonly ring: SentRing;
  private readonly cutter: FrameCutter;
  private outlet: Outlet | undefined;

  constructor(
    readonly id: number,
    ringBytes: number,
    maxFrameBytes: number,
  ) {
    this.ring = new SentRing(ringBytes);
    this.cutter = new FrameCutter(maxFrameBytes);
  }

  get online(): boolean {
    return this.outlet?.alive ?? false;
  }

  get current(): Outlet | undefined {
    return this.outlet;
  }

  get ringLength(): number {
    return this.ring.length;
  }

  write(frame: Frame): void {
    const bytes = encodeFrame(frame);
    this.ring.push(bytes);
    this.written += bytes.length;
    this.outlet?.frame(bytes);
  }

  push(msgId: number, body: Uint8Array = new Uint8Array(0)): void {
    this.write({ kind: MsgKind.Push, msgId, body });
  }

  dropSocket(): void {
    this.outlet?.drop();
  }

  /** Broken frames the client sent in a row; a good frame sets it back to 0. */
  brokenInARow = 0;

  /** Frames of the client handled so far: the server's units of work for this stream. */
  framesHandled = 0;

  /** Whether a turn of frame handling is already waiting for this stream. */
  turnWaiting = false;

  /** Counts bytes the client sent; `nextFrame` then hands out the frame contents they complete. */
  take(bytes: Uint8Array): void {
    this.received += bytes.length;
    this.cutter.append(bytes);
  }

  /** The next complete frame content the client sent, or undefined. */
  nextFrame(): Uint8Array | undefined {
    return this.cutter.next();
  }

  /** The pieces a resume must re-send for a client that has received `clientReceived` bytes. */
  missingFor(clientReceived: number): Uint8Array[] | undefined {
    const missing = countsAhead(this.written, clientReceived);
    return missing < 0 ? undefined : this.ring.tail(missing);
  }

  attach(outlet: Outlet): void {
    this.outlet?.retire();
    this.outlet = outlet;
  }

  /**
   * Forgets the socket if it is still this stream's own. The frames not yet handled (whole ones
   * still waiting for their turn and a partial one) are freed and the received count goes back to
   * the end of the last frame handled, so a resume asks the client to re-send them.
   */
  detach(outlet: Outlet): void {
    if (this.outlet !== outlet) return;
    this.outlet = undefined;
    this.received -= this.cutter.dropBuffered();
  }

  end(): void {
    this.outlet?.retire();
    this.outlet = undefined;
  }
}
