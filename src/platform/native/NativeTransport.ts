/**
 * The carrier of the native shell's bridge: JSON texts out to the shell and in from it. The
 * bridge above it knows the messages; a transport only moves texts.
 */
export interface NativeTransport {
  /** Whether a shell is there to carry the texts (a plain browser page has none). */
  readonly present: boolean;
  send(text: string): void;
  /** Installs the one receiver of texts from the shell. */
  listen(receiver: (text: string) => void): void;
}
