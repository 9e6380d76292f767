import type { NativeTransport } from "./NativeTransport";

export interface RecordedMessage {
  msg: string;
  args: Record<string, unknown>;
}

/**
 * A test double of the shell: records every message sent and lets a test answer, at once from
 * inside the send (`answerWith`) or later (`receive`).
 */
export class RecordingNativeTransport implements NativeTransport {
  readonly sent: RecordedMessage[] = [];
  /** A test of a page without a shell sets it false. */
  present = true;
  private _receiver: ((text: string) => void) | undefined;
  private readonly _answers = new Map<
    string,
    (args: Record<string, unknown>) => RecordedMessage | undefined
  >();

  send(text: string): void {
    const message = JSON.parse(text) as RecordedMessage;
    this.sent.push(message);
    const answer = this._answers.get(message.msg)?.(message.args);
    if (answer) this.receive(answer.msg, answer.args);
  }

  listen(receiver: (text: string) => void): void {
    this._receiver = receiver;
  }

  /** Makes the shell answer `msg` synchronously, inside the send call. */
  answerWith(msg: string, answer: (args: Record<string, unknown>) => RecordedMessage | undefined): void {
    this._answers.set(msg, answer);
  }

  /** Delivers a message from the shell. */
  receive(msg: string, args: Record<string, unknown> = {}): void {
    this.receiveText(JSON.stringify({ msg, args }));
  }

  receiveText(text: string): void {
    if (!this._receiver) throw new Error("recording native transport: nothing listens");
    this._receiver(text);
  }

  names(): string[] {
    return this.sent.map((m) => m.msg);
  }
}
