// The mailbox over the shipped tables and the "pvp" package: the mail store, the text of each
// kind of mail, and the mail and mail-detail windows with their reads and claims.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RankSeasonTreasureInfo } from "../../arena/view/RankSeasonWnd";
import { Pvp } from "../../cards";
import { PkgName } from "../../framework/PkgName";
import { format, TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import { UIPackage } from "../../platform/ui/package";
import type { Button } from "../../platform/ui/widgets/button";
import { TextField } from "../../platform/ui/widgets/text-field";
import { useRecordingLog } from "../../testing/log";
import { openRebirthMailWorld, type RebirthMailWorld } from "../fixtures/rebirthMailWorld";
import { Treasure } from "../index";
import { MailMgr } from "./MailMgr";

const M = pb.MessageID;
const T = pb.MailTypeEnum;
const R = pb.MailRewardType;
/**
 * The body of replies where the error code alone matters, such as an accepted read or a refusal.
 */
const EMPTY = new Uint8Array();

let w: RebirthMailWorld;

beforeEach(async () => {
  w = await openRebirthMailWorld();
});
afterEach(() => w.dispose());

/**
 * Two chest lines after the gold line let the claim test answer with fewer chests than the mail
 * lists.
 */
const GOLD_AND_CHESTS: pb.IMail = {
  ID: 7,
  MailType: T.KingReward,
  Rewards: [
    { Type: R.MrtGold, Amount: 500 },
    { Type: R.MrtTreasure, ItemID: "BX0203", Amount: 1 },
    { Type: R.MrtTreasure, ItemID: "BX9003", Amount: 1 },
  ],
};
/**
 * It has neither rewards nor a read mark, so it counts as unread and opening it asks the server
 * for a read.
 */
const PLAIN: pb.IMail = { ID: 8, MailType: T.CUSTOM, Title: "Hello", Content: "Welcome" };

/**
 * Runs the processor that the manager picks for the mail's kind on two bare text fields, so the
 * wording is tested without a window.
 */
function written(mail: pb.IMail): [string, string] {
  const title = new TextField();
  const text = new TextField();
  MailMgr.inst.getMailContentProcessor(mail.MailType).updateMailCom(mail, title, text);
  return [title.text, text.text];
}
/**
 * Each kind takes two neighbouring text ids, the title and then the content: kind 2 gives 30001 +
 * 4 = 30005 and 30006.
 */
const row = (type: number) => {
  const texts = (n: number) => TEXT(30001 + type * 2 + n);
  return [texts(0), texts(1)];
};

describe("the text of a mail by its kind", () => {
  // The expected texts are functions because this list is evaluated while tests are collected,
  // before beforeEach has opened the world with its tables. In the season's end case `replace`
  // with a string changes the first {0} only, which is what leaves a second one standing.
  it.each([
    ["the operators' own mail: its words, on a new line", PLAIN, () => ["Hello", "\nWelcome"]],
    ["a season's start: its row", { MailType: T.SeasonPvpBegin }, () => [row(1)[0], `\n${row(1)[1]}`]],
    [
      "a season's end: the first {0} is the net wins, a second stays",
      { MailType: T.SeasonPvpEnd, Arg: pb.MailSeasonPvpEndArg.encode({ WinDiff: 3 }).finish() },
      () => [row(2)[0], `\n${row(2)[1]!.replace("{0}", "3")}`],
    ],
    ["an advert's reward: its row", { MailType: T.FbAdvert }, () => [row(3)[0], `\n${row(3)[1]}`]],
    [
      "a kind without a processor of its own: its row",
      { MailType: T.YuandanReward },
      () => [row(6)[0], `\n${row(6)[1]}`],
    ],
    [
      "the realm united: the ruler and the country, without a line break",
      {
        MailType: T.CampaignUnified,
        Arg: pb.MailCampaignUnifiedArg.encode({ YourMajestyName: "Gunnar", CountryName: "Norholm" }).finish(),
      },
      () => [row(7)[0], format(row(7)[1]!, "Gunnar", "Norholm")],
    ],
  ])("%s", (_what, mail, expected) => {
    expect(written(mail)).toEqual(expected());
  });

  it("every kind has its texts in both languages", () => {
    // Kinds 0 to 7 cover the ids 30001 to 30016 without a gap.
    for (let type = 0; type <= 7; type++)
      expect(row(type).every((t) => t !== "" && !t.startsWith("#TEXT"))).toBe(true);
    // Formatting must change the text, so this fails if the season's end row loses its placeholder
    // and the net wins would no longer show.
    expect(format(row(2)[1]!, 3)).not.toBe(row(2)[1]);
  });
});

describe("the mail store", () => {
  // The first page gives the order 8, 7. The second brings 8 again, which keeps position 0 with
  // the new title, and 9, which goes to the end, so three mails remain. The last page also decides
  // `hasMore`.
  it("keeps a repeated id once, where it first stood, with the later mail", () => {
    const mgr = MailMgr.inst;
    // Cloned because the store keeps the objects it is given and sets their marks, which would
    // carry over to other tests through the shared constants.
    mgr.mailDataInit({ Mails: structuredClone([PLAIN, GOLD_AND_CHESTS]), HasMore: true });
    mgr.addMailData({ Mails: [{ ...PLAIN, Title: "Hello again" }, { ID: 9 }], HasMore: false });
    expect([
      mgr.mailNum,
      [0, 1, 2].map((i) => mgr.getMail(i)?.ID),
      mgr.getMail(0)?.Title,
      mgr.hasMore,
    ]).toEqual([3, [8, 7, 9], "Hello again", false]);
  });

  it("lights the hint at new mail and clears everything at logout", () => {
    const hints: unknown[] = [];
    MailMgr.inst.addEventListener(MailMgr.MailRedDot, (e) => hints.push(e.data));
    // Installing Treasure fills the rewards port whose `newMail` lights the hint, so it comes
    // before the push is sent.
    Treasure.install?.();
    Pvp.registerPushes?.();
    w.server.push(M.S2C_NOTIFY_NEW_MAIL);
    MailMgr.inst.mailDataInit({ Mails: [structuredClone(PLAIN)] });
    Treasure.onLogout?.();
    // The true comes from the push and the false from logout. No mail is unread afterwards because
    // none is kept, not because the mail was read.
    expect([hints, MailMgr.inst.mailNum, MailMgr.inst.haveNoRead()]).toEqual([[true, false], 0, false]);
  });
});

describe("the mail windows", () => {
  const openBox = async (mails: pb.IMail[], HasMore = false) => {
    // the store keeps the mails it is given and marks them
    await ViewManager.inst.open("mail", { Mails: structuredClone(mails), HasMore });
    await w.settle();
  };
  // The index is the row's position in the list, not the mail's id.
  const openMail = async (index: number) => {
    await w.tapIn("mail", `mailList.${index}`);
  };
  const visible = (key: string, name: string) => w.part(key, name).visible;

  it("shows the empty hint for an empty page, and pulling up sends nothing without more mail", async () => {
    await openBox([]);
    expect([visible("mail", "emptyHintText"), w.part("mail", "mailList").numChildren]).toEqual([true, 0]);
    // Called directly in place of a pull on the list; the cast exposes a method that the view's
    // type does not offer. The page said there is no more mail, so no request may go out.
    await (ViewManager.inst.getView("mail") as unknown as { _loadMore(): Promise<void> })._loadMore();
    expect(w.server.sentOf(M.C2S_FETCH_MAIL_LIST)).toEqual([]);
  });

  it("asks the next page from the number of mails held", async () => {
    await openBox([PLAIN, GOLD_AND_CHESTS], true);
    // The reply must be set before the load, which sends its request at once.
    w.server.replies.set(M.C2S_FETCH_MAIL_LIST, {
      errcode: 0,
      payload: pb.MailList.encode({ Mails: [{ ID: 3 }], HasMore: false }).finish(),
    });
    const wnd = ViewManager.inst.getView("mail") as unknown as { _loadMore(): Promise<void> };
    await wnd._loadMore();
    // The request carries the count of mails held, here 2, although the field is named for an id
    // and the mails held are 8 and 7.
    expect(pb.FetchMailListArg.decode(w.server.sentOf(M.C2S_FETCH_MAIL_LIST)[0]!).MinMailID).toBe(2);
    expect(w.part("mail", "mailList").numChildren).toBe(3);
  });

  // Code 0 accepts the read and shows no tip; code 5 refuses it, leaves the mail unread and puts
  // the code into text 70515.
  it.each([
    ["an unread mail without rewards turns read once the server took the read", 0, 0, true, []],
    ["a refused read leaves the mail unread and says so", 0, 5, false, [70515]],
  ])("%s", async (_what, index, code, read, tips) => {
    await openBox([PLAIN]);
    w.server.replies.set(M.C2S_READ_MAIL, { errcode: code, payload: EMPTY });
    await openMail(index);
    // Opening the mail is enough to send the read, and it names the mail's id 8 rather than its
    // position 0.
    expect(pb.ReadMailArg.decode(w.server.sentOf(M.C2S_READ_MAIL)[0]!).ID).toBe(8);
    // The mail was sent without the field, so a missing mark is taken as unread.
    expect(MailMgr.inst.getMail(0)?.IsRead ?? false).toBe(read);
    expect(w.floating()).toEqual(tips.map((t) => format(TEXT(t), code)));
    expect(w.part<Button>("mailInfo", "getBtn").title).toBe(TEXT(60024));
    // a mail without rewards: "confirm" closes it
    await w.tapIn("mailInfo", "getBtn");
    expect(ViewManager.inst.isShow("mailInfo")).toBe(false);
  });

  // A mail with rewards is not marked read on opening; the accepted claim sets claimed and read
  // together.
  it("claims a mail's rewards: no read on opening, then claimed, the hint off, the reward window with its chests", async () => {
    const logs = useRecordingLog();
    const hints: unknown[] = [];
    MailMgr.inst.addEventListener(MailMgr.MailRedDot, (e) => hints.push(e.data));
    // The second mail starts out read, so the claim leaves nothing unread and the hint can go off.
    // Were it unread, the mailbox would still have something to show.
    await openBox([GOLD_AND_CHESTS, { ...PLAIN, IsRead: true }]);
    await openMail(0);
    expect(w.server.sentOf(M.C2S_READ_MAIL)).toEqual([]);
    expect([visible("mailInfo", "getBtn"), visible("mailInfo", "recievedFlag")]).toEqual([true, false]);
    // One chest is granted although the mail lists two, which forces the pairing by position to
    // run short.
    w.server.replies.set(M.C2S_GET_MAIL_REWARD, {
      errcode: 0,
      payload: pb.MailRewardReply.encode({
        AmountRewards: [{ Type: R.MrtGold, Amount: 500 }],
        TreasureRewards: [{ OK: true, GoldAmount: 250 }],
      }).finish(),
    });
    await w.tapIn("mailInfo", "getBtn");
    expect([visible("mailInfo", "getBtn"), visible("mailInfo", "recievedFlag")]).toEqual([false, true]);
    // The row in the list behind changes as well, while the detail window is still open.
    expect(w.part("mail", "mailList.0").getController("c1")?.selectedIndex).toBe(1);
    // Exactly one hint event is expected, so opening the box and the mail must not send one of
    // their own.
    expect(hints).toEqual([false]);
    // one chest granted for two chest lines: paired by position, the mismatch logged
    expect(w.rewardBundles[0]?.treasureIds).toEqual(["BX0203", "BX9003"]);
    expect(logs.texts("warn").some((l) => l.includes("1 chests granted for 2 chest lines"))).toBe(true);
  });

  it("a season chest in a mail opens the season chest window with the chest's whole contents", async () => {
    // This window comes from the arena area, so the test registers its constructor itself and
    // builds its content from the pvp package.
    ViewManager.inst.registerConstructor("rankSeasonTreasureInfo", () => {
      const wnd = new RankSeasonTreasureInfo();
      wnd.contentPane = UIPackage.createObject(PkgName.pvp, "rankSeasonTreasureInfo");
      return wnd;
    });
    await openBox([
      { ID: 9, MailType: T.KingReward, Rewards: [{ Type: R.MrtTreasure, ItemID: "BX8003", Amount: 1 }] },
    ]);
    await openMail(0);
    // Taps the reward's icon, not the claim button, so the contents are shown without claiming the
    // mail.
    await w.tapIn("mailInfo", "rewardList.0");
    await w.settle();
    // BX8003: at least 3000 gold and 100 jade, 60 cards
    expect(
      ["goldCnt", "jadeCnt", "cardCnt"].map((n) => w.part<TextField>("rankSeasonTreasureInfo", n).text),
    ).toEqual(["x3000", "x100", "x60"]);
  });

  it("a refused claim changes nothing and says so", async () => {
    await openBox([GOLD_AND_CHESTS]);
    await openMail(0);
    w.server.replies.set(M.C2S_GET_MAIL_REWARD, { errcode: 6, payload: EMPTY });
    await w.tapIn("mailInfo", "getBtn");
    // The claim returns at the refusal, before the kept mail is marked, so the button stays for
    // another try and no reward window opens.
    expect([
      MailMgr.inst.getMail(0)?.IsReward ?? false,
      visible("mailInfo", "getBtn"),
      w.rewardBundles,
    ]).toEqual([false, true, []]);
    expect(w.floating()).toEqual([format(TEXT(70514), 6)]);
  });
});
