import { expect } from "vitest";
import { pb } from "../net/proto";
import { rpcCall } from "../net/rpc";
import { Player } from "../shell/Player";

type Settled = <T>(what: string, p: Promise<T>) => Promise<T>;

/**
 * The account login and the player login against the stand-in, the reply handed to the player
 * model as the login flow does; `passwordDigest` is the salted MD5 the client sends.
 */
export async function logInAs(
  settled: Settled,
  account: string,
  passwordDigest: string,
): Promise<pb.LoginReply> {
  const auth = await settled(
    "the account login",
    rpcCall(
      pb.MessageID.C2S_ACCOUNT_LOGIN,
      pb.AccountLoginArg.encode({ ChannelID: account, Password: passwordDigest }),
    ),
  );
  expect(auth.errcode).toBe(0);
  const arg = pb.LoginArg.encode({ ChannelID: account, ArchiveID: 1, LoginChannel: "" });
  const result = await settled("the player login", rpcCall(pb.MessageID.C2S_LOGIN, arg));
  expect(result.errcode).toBe(0);
  const reply = pb.LoginReply.decode(result.payload);
  await settled("the player model's login", Player.inst.login(reply));
  return reply;
}
