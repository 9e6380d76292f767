/** What the player asks of the server from the settings: name changes, gift codes and GM commands. */
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { guide } from "../../framework/ports/guide";
import { rewards } from "../../framework/ports/rewards";
import { tips } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import { pb } from "../../net/proto";
import { decodeReply } from "../../net/pushes";
import { rpcCall } from "../../net/rpc";
import { page } from "../../platform/engine/page";
import { quiet } from "./LoginFlows";

const LOCAL_LANGUAGES: ReadonlyMap<string, string> = new Map([
  ["cn", "switch CN"],
  ["tw", "switch TW"],
  ["en", "switch EN"],
]);
const LOG_TEXT_COMMAND = /^logtxt ([1-9][0-9]+)\]*$/;
const GM_OK = "i think it is ok";

/** The free first naming of a player who still has the name given at creation. */
export async function modifyName(name: string): Promise<number> {
  const r = await quiet(pb.MessageID.C2S_MODIFY_NAME, pb.ModifyNameArg.encode({ Name: name }));
  if (r.errcode !== 0) return r.errcode;
  EventCenter.inst.dispatchEventWith(GameEvent.ModifyNameEv, false, name);
  return 0;
}

/** The paid rename; a coloured name keeps its colour prefix around the new name. */
export async function updateName(name: string, colourPrefix: string): Promise<number> {
  const r = await quiet(pb.MessageID.C2S_UPDATE_NAME, pb.UpdateNameArg.encode({ Name: name }));
  if (r.errcode !== 0) return r.errcode;
  EventCenter.inst.dispatchEventWith(
    GameEvent.ModifyNameEv,
    false,
    colourPrefix === "" ? name : `${colourPrefix}${name}#n`,
  );
  return 0;
}

export async function exchangeGiftCode(code: string): Promise<number> {
  const r = await quiet(pb.MessageID.C2S_EXCHANGE_GIFT_CODE, pb.ExchangeCodeArg.encode({ Code: code }));
  const { errcode, reply: reward } = decodeReply(
    pb.MessageID.C2S_EXCHANGE_GIFT_CODE,
    pb.ExchangeCodeReward,
    r,
  );
  if (!reward) return errcode;
  await rewards().openGiftReward(reward.Reward ?? {}, reward.TreasureID);
  return 0;
}

/** Local commands first; anything else is the server's to decide. */
export async function doGmCommand(command: string): Promise<boolean | undefined> {
  if (command === "clearguide") {
    guide().clearGuide();
    tips().showTipsFromCenter(GM_OK);
    return true;
  }
  const language = LOCAL_LANGUAGES.get(command);
  if (language !== undefined) {
    LanguageMgr.inst.cur = command;
    tips().showTipsFromCenter(language);
    page.reload();
    return undefined;
  }
  const logText = LOG_TEXT_COMMAND.exec(command);
  if (logText) {
    tips().showTipsFromCenter(TEXT(Number(logText[1])));
    return undefined;
  }
  const r = await rpcCall(pb.MessageID.C2S_GM_COMMAND, pb.GmCommand.encode({ Command: command }));
  if (r.errcode !== 0) return false;
  tips().showTipsFromCenter(GM_OK);
  return true;
}
