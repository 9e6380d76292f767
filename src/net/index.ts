// The connection's public face: what the rest of the client uses to talk to the game server.
export { MAX_FRAME_LENGTH } from "./framereader";
export { encodeFrame, MessageType, makePacket, NetPacketConsts, Packet } from "./packet";
export { type RereadData, Rereader } from "./rereader";
export { REWRITER_CAPACITY, Rewriter } from "./rewriter";
export {
  type Encoder,
  isRequestCut,
  onSocketData,
  REQUEST_CUT,
  RemoteProxy,
  type RpcCaller,
  type RpcHandler,
  type RpcHandlerFn,
  RpcResult,
  registerRpcHandler,
  rpcCall,
  rpcPush,
} from "./rpc";
export { CONNECT_RETRY_MS, RESUME_RETRY_MS, SConn } from "./sconn";
export { Serverlist } from "./serverlist";
export {
  type NetEventName,
  type NetLogger,
  type NetServices,
  type ServerEntry,
  type ServerlistData,
  setNetServices,
} from "./services";
export { dialWebSocket, WebSocket } from "./websocket";
