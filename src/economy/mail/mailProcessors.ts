/**
 * The title and text of a mail by its kind. An operator's own mail carries its words; every other
 * kind takes them from its "mail_config" row, some filled with the mail's argument message. The
 * text is marked up (function markup in the mail window), and all but the unification notice
 * start on a new line.
 *
 *   MailMgr.inst.getMailContentProcessor(mail.MailType).updateMailCom(mail, titleField, textField);
 */
import { format } from "../../framework/text/textTables";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { pb } from "../../net/proto";
import { decodeOrLog } from "../../net/pushes";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { table } from "../../shell/Data";

export type MailConfigRow = { readonly __id__: number; readonly title: string; readonly content: string };
export const MAIL_CONFIG_TABLE = "mail_config";

export interface IMailProcessor {
  updateMailCom(mail: pb.IMail, title: TextField | null, text: TextField | null): void;
}

const EMPTY = new Uint8Array(0);

function rowOf(mail: pb.IMail): MailConfigRow | undefined {
  return table<MailConfigRow>(MAIL_CONFIG_TABLE)?.get(mail.MailType ?? pb.MailTypeEnum.CUSTOM);
}

function write(title: TextField | null, text: TextField | null, t: string, body: string): void {
  if (title) title.text = t;
  setMarkupText(text, body, "func");
}

/** The mail's own title and words. */
export class CustomMailProcessor implements IMailProcessor {
  updateMailCom(mail: pb.IMail, title: TextField | null, text: TextField | null): void {
    write(title, text, mail.Title ?? "", `\n${mail.Content ?? ""}`);
  }
}

/** The kind's row as it stands; the kinds without a processor of their own have this one too. */
export class ConfigMailProcessor implements IMailProcessor {
  updateMailCom(mail: pb.IMail, title: TextField | null, text: TextField | null): void {
    const row = rowOf(mail);
    write(title, text, row?.title ?? "", `\n${row?.content ?? ""}`);
  }
}

/** A season's start: the row as it stands. */
export class PvpSeasonProcessor extends ConfigMailProcessor {}

/** A season's end: the first "{0}" of the row's text is the season's net wins. */
export class PvpSeasonEndProcessor implements IMailProcessor {
  updateMailCom(mail: pb.IMail, title: TextField | null, text: TextField | null): void {
    const row = rowOf(mail);
    const arg = decodeOrLog("season-end mail argument", pb.MailSeasonPvpEndArg, mail.Arg ?? EMPTY);
    const content = (row?.content ?? "").replace("{0}", String(arg?.WinDiff ?? 0));
    write(title, text, row?.title ?? "", `\n${content}`);
  }
}

/** The realm united: the ruler's name and the country's fill the row's text, on its first line. */
export class CampaignUnifiedProcessor implements IMailProcessor {
  updateMailCom(mail: pb.IMail, title: TextField | null, text: TextField | null): void {
    const row = rowOf(mail);
    const arg = decodeOrLog("unification mail argument", pb.MailCampaignUnifiedArg, mail.Arg ?? EMPTY);
    write(title, text, row?.title ?? "", format(row?.content ?? "", arg?.YourMajestyName, arg?.CountryName));
  }
}

/** The processors of the kinds that have one of their own. */
export function defaultMailProcessors(): Map<pb.MailTypeEnum, IMailProcessor> {
  const T = pb.MailTypeEnum;
  return new Map<pb.MailTypeEnum, IMailProcessor>([
    [T.CUSTOM, new CustomMailProcessor()],
    [T.SeasonPvpBegin, new PvpSeasonProcessor()],
    [T.SeasonPvpEnd, new PvpSeasonEndProcessor()],
    [T.FbAdvert, new ConfigMailProcessor()],
    [T.CampaignUnified, new CampaignUnifiedProcessor()],
  ]);
}
