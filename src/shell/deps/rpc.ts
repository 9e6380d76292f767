/**
 * The connection as the shell uses it, in the shape of `Net` and `SConn`. Start-up (or a test)
 * installs the real connection with `setShellNet`; until then requests are never answered and
 * pushes go nowhere, as on a connection that is not yet made.
 */
export interface ShellRpcResult {
  readonly errcode: number;
  readonly payload: Uint8Array;
}

export type ShellEncoder = { finish(): Uint8Array } | Uint8Array;
export type ShellRpcHandler = (proxy: unknown, body: Uint8Array) => void;

export interface ShellNet {
  rpcCall(msgId: number, encoder?: ShellEncoder | null, showPanel?: boolean): Promise<ShellRpcResult>;
  rpcPush(msgId: number, encoder?: ShellEncoder | null): void;
  registerRpcHandler(msgId: number, f: ShellRpcHandler): void;
  /** `close` of the current connection: a fresh, unstarted one takes its place. */
  closeConnection(): void;
  /** `connectServer` of whichever connection is current. */
  connectServer(): Promise<void>;
}

const handlers = new Map<number, ShellRpcHandler>();

const unconnected: ShellNet = {
  rpcCall: () => new Promise<ShellRpcResult>(() => {}),
  rpcPush: () => {},
  registerRpcHandler: (msgId, f) => {
    handlers.set(msgId, f);
  },
  closeConnection: () => {},
  connectServer: () => Promise.resolve(),
};

let current: ShellNet = unconnected;

export function net(): ShellNet {
  return current;
}

/** Installs the connection; handlers registered before it are handed over. */
export function setShellNet(n: ShellNet | null): void {
  current = n ?? unconnected;
  if (n) for (const [id, f] of handlers) n.registerRpcHandler(id, f);
}
