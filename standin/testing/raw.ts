import { WebSocket } from "ws";

/**
 * A bare socket that records each WebSocket message as it arrived, for tests that care how the
 * server cut its bytes into messages.
 */
export class RawSocket {
  readonly messages: Uint8Array[] = [];
  closed = false;
  private readonly waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on("message", (data) => {
      this.messages.push(new Uint8Array(data as Buffer));
      this.wake();
    });
    socket.on("close", () => {
      this.closed = true;
      this.wake();
    });
    socket.on("error", () => {});
  }

  static open(url: string): Promise<RawSocket> {
    const socket = new WebSocket(url);
    return new Promise((resolve, reject) => {
      socket.once("open", () => resolve(new RawSocket(socket)));
      socket.once("error", reject);
    });
  }

  send(bytes: Uint8Array): void {
    this.socket.send(bytes);
  }

  /** Resolves once the condition holds; checked on every message and on close. */
  async until(test: () => boolean): Promise<void> {
    while (!test()) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  /** All bytes received so far, as one stream. */
  get stream(): Uint8Array {
    return new Uint8Array(Buffer.concat(this.messages));
  }

  close(): void {
    this.socket.terminate();
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }
}
