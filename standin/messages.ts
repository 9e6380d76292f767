// Message ids and types come from the shared schema's generated code; only the frame codec is
// written here independently of the client.
import { pb } from "../src/net/pb/index.js";

export { pb };
export const MessageID = pb.MessageID;

/** "C2S_LOGIN (100)", or the bare number for an id the schema does not name. */
export function messageName(msgId: number): string {
  const name = (pb.MessageID as unknown as Record<number, string | undefined>)[msgId];
  return name ? `${name} (${msgId})` : String(msgId);
}
