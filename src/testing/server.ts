/**
 * A recording game server at the message layer: every request and one-way message the client
 * writes through `net/rpc` is kept, each request is answered at once (code 0 and no body, unless
 * the test set a reply for its id), and server pushes reach their handlers as the read loop hands
 * them on. For tests of managers and screens that talk to the server without a socket; the
 * stand-in (`startStandin`) is the peer for tests over real sockets.
 *
 *   const server = useRecordingServer();
 *   server.replies.set(pb.MessageID.C2S_FETCH_EQUIP, { errcode: 0, payload: bytes });
 *   server.push(pb.MessageID.S2C_ADD_EQUIP, pb.TargetEquip.encode({ EquipID: "EQ1" }).finish());
 *   expect(server.sentOf(pb.MessageID.C2S_FETCH_EQUIP)).toHaveLength(1);
 *   server.restore();
 */
import { MessageType, makePacket, type Packet } from "../net/packet";
import { hasRpcHandler, onSocketData, resetRpc, setPacketWriter } from "../net/rpc";

export interface SentMessage {
  readonly msgId: number;
  readonly body: Uint8Array;
  /** A request waits for an answer; a push does not. */
  readonly kind: "request" | "push";
}

export interface Reply {
  readonly errcode: number;
  readonly payload: Uint8Array;
}

export interface RecordingServer {
  /** Requests and one-way messages, in the order they were written. */
  readonly sent: SentMessage[];
  /** The answer of the next requests, by message id; unlisted ones answer code 0 with no body. */
  readonly replies: Map<number, Reply>;
  /** The bodies of the requests of that id, in order. */
  sentOf(msgId: number): Uint8Array[];
  /** The bodies of the one-way messages of that id, in order. */
  pushedOf(msgId: number): Uint8Array[];
  /** Keeps the requests of that id unanswered until `answerHeld` answers them, oldest first. */
  hold(msgId: number): void;
  /** Answers the oldest held request of that id; false when none waits. */
  answerHeld(msgId: number, reply: Reply): boolean;
  /** How many requests of that id wait for `answerHeld`. */
  heldCount(msgId: number): number;
  /** Delivers a server push to the handler of its id; throws when none is registered. */
  push(msgId: number, body?: Uint8Array): void;
  restore(): void;
}

const EMPTY = new Uint8Array(0);

/** Starts with no handlers registered and no request waiting. */
export function useRecordingServer(): RecordingServer {
  resetRpc();
  const sent: SentMessage[] = [];
  const replies = new Map<number, Reply>();
  const held = new Map<number, Packet[]>();
  const answer = (p: Packet, reply: Reply = replies.get(p.msgID) ?? { errcode: 0, payload: EMPTY }): void => {
    onSocketData(
      makePacket({
        msgType: reply.errcode === 0 ? MessageType.MsgReply : MessageType.MsgErr,
        seq: p.seq,
        errcode: reply.errcode,
        payload: reply.payload,
      }),
    );
  };
  setPacketWriter({
    async writePacket(p) {
      if (p.msgType === MessageType.MsgReq) {
        sent.push({ msgId: p.msgID, body: p.payload ?? EMPTY, kind: "request" });
        const waiting = held.get(p.msgID);
        if (waiting) waiting.push(p);
        else answer(p);
      } else if (p.msgType === MessageType.MsgPush) {
        sent.push({ msgId: p.msgID, body: p.payload ?? EMPTY, kind: "push" });
      }
      return true;
    },
  });
  const bodies = (msgId: number, kind: SentMessage["kind"]) =>
    sent.filter((m) => m.msgId === msgId && m.kind === kind).map((m) => m.body);
  return {
    sent,
    replies,
    sentOf: (msgId) => bodies(msgId, "request"),
    pushedOf: (msgId) => bodies(msgId, "push"),
    hold(msgId) {
      if (!held.has(msgId)) held.set(msgId, []);
    },
    answerHeld(msgId, reply) {
      const p = held.get(msgId)?.shift();
      if (!p) return false;
      answer(p, reply);
      return true;
    },
    heldCount: (msgId) => held.get(msgId)?.length ?? 0,
    push(msgId, body = EMPTY) {
      if (!hasRpcHandler(msgId)) throw new Error(`recording server: no handler for push ${msgId}`);
      onSocketData(makePacket({ msgType: MessageType.MsgPush, msgID: msgId, payload: body }));
    },
    restore() {
      setPacketWriter(null);
      resetRpc();
    },
  };
}
