// Friends in the browser, two players on two pages of one stand-in: Runa finds Rolf by his id and
// applies from his profile; Rolf's social badge lights, he opens the applications from the friend
// tab and agrees; the greeting reaches Runa as a private message, and both friend lists show the
// friendship. Rolf then invites Runa from his friend list's popup; her home shows the invitation,
// she accepts, and both stand in the same friend battle. Every step by clicks at drawn positions
// and typing, in "cn" and in "en".
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { SPLASH_PLAYED } from "./battle";
import { type Session, screenshot, settle } from "./browser";
import {
  fileStandin,
  logInOn,
  type Point,
  step,
  stopFileStandin,
  tapAt,
  tapChild,
  typeInto,
  unexpectedErrors,
  waitFor,
} from "./game";

const sessions: Session[] = [];

afterEach(async () => {
  for (const s of sessions.splice(0)) await s.close();
});
afterAll(stopFileStandin);

/** Where a row of a list inside a view is drawn: `path` names the children down to the list. */
function rowPoint(
  session: Session,
  key: string,
  path: readonly string[],
  index: number,
): Promise<Point | null> {
  return session.page.evaluate(
    ([k, p, i]) => {
      type Node = {
        width: number;
        height: number;
        getChild(n: string): Node | null;
        getChildAt(i: number): Node | null;
        localToGlobal(x: number, y: number): { x: number; y: number };
      };
      const hooks = (globalThis as unknown as { __varnholt: { view(k: string): Node | null } }).__varnholt;
      let at: Node | null = hooks.view(k);
      for (const name of p) at = at?.getChild(name) ?? null;
      const row = at?.getChildAt(i) ?? null;
      return row ? row.localToGlobal(row.width / 2, row.height / 2) : null;
    },
    [key, path, index] as const,
  );
}

const FRIEND_LIST = ["friendCom", "friendList"] as const;
const friendRows = (name: string) =>
  `__varnholt.view('society').getChild('friendCom').rows.map((r) => r.friend.name).join() === '${name}'`;

describe("friends in the browser", () => {
  it.each(["cn", "en"])(
    "an application agreed, the greeting, and a friend battle between two players (%s)",
    async (locale) => {
      const standin = await fileStandin();
      standin.state.reset();
      const rolf = await logInOn(standin.port, "rolf", { locale });
      sessions.push(rolf);
      const runa = await logInOn(standin.port, "runa", { locale });
      sessions.push(runa);
      const home = "__varnholt.isShow('newHome') && __varnholt.pointOf('newHome', 'societyBtn') !== null";
      await waitFor(rolf, home);
      await waitFor(runa, home);

      // Rolf's own profile from his head on the home screen
      await tapChild(rolf, "newHome", "head", "the home's own head");
      await step(rolf, "__varnholt.isShow('selfInfo')", `friends-own-profile-${locale}`);
      await tapChild(rolf, "selfInfo", "closeBtn", "the own profile's close button");
      await waitFor(rolf, "!__varnholt.isShow('selfInfo')");

      // Runa looks Rolf up by his id from her friend tab and applies from his profile
      await tapChild(runa, "newHome", "societyBtn", "the home's social tab");
      await waitFor(runa, "__varnholt.isShow('society')");
      await tapChild(runa, "society", "friendChk", "the friend tab");
      await step(
        runa,
        "__varnholt.view('society').getChild('friendCom').getChild('emptyHintText').visible",
        `friends-empty-${locale}`,
      );
      await tapChild(runa, "society", "searchBtn", "the friend tab's search");
      await waitFor(runa, "__varnholt.isShow('friendSearch')");
      await typeInto(runa, "friendSearch", "searchInput", "10029");
      await step(runa, "__varnholt.isShow('friendSearch')", `friends-search-${locale}`);
      await tapChild(runa, "friendSearch", "confirmBtn", "the search's confirm");
      await step(runa, "__varnholt.isShow('friendInfo')", `friends-profile-${locale}`);
      await tapChild(runa, "friendInfo", "addBtn", "the profile's add button");
      await step(
        runa,
        "!__varnholt.view('friendInfo').getNode('addBtn').enabled",
        `friends-applied-${locale}`,
      );
      await tapChild(runa, "friendInfo", "closeBtn", "the profile's close button");
      await tapChild(runa, "friendSearch", "closeBtn", "the search's close button");
      await waitFor(runa, "!__varnholt.isShow('friendInfo') && !__varnholt.isShow('friendSearch')");

      // Rolf's social badge lights; his social page opens on the friend tab, and he agrees
      await step(
        rolf,
        "__varnholt.view('newHome').getNode('socialNumHint').visible",
        `friends-badge-${locale}`,
      );
      await tapChild(rolf, "newHome", "societyBtn", "the home's social tab");
      await waitFor(
        rolf,
        "__varnholt.isShow('society') && __varnholt.view('society').getController('switch').selectedPage === 'friend'",
      );
      await tapChild(rolf, "society", "applyBtn", "the friend tab's requests button");
      await step(
        rolf,
        "__varnholt.isShow('friendApply') && __varnholt.view('friendApply').rows.length === 1",
        `friends-requests-${locale}`,
      );
      await tapChild(rolf, "friendApply", "agreeBtn", "the request's agree button");
      await waitFor(rolf, "__varnholt.view('friendApply').rows.length === 0");
      await tapChild(rolf, "friendApply", "closeBtn", "the requests' close button");
      await step(
        rolf,
        `!__varnholt.isShow('friendApply') && ${friendRows("Runa")}`,
        `friends-list-rolf-${locale}`,
      );

      // the greeting waits for Runa in her private tab, and her friend list shows Rolf
      await tapChild(runa, "society", "privateChk", "the private tab");
      await step(
        runa,
        "__varnholt.view('society').getChild('privateChatCom').getChild('chatEntryList').numChildren === 1",
        `friends-greeting-${locale}`,
      );
      await tapChild(runa, "society", "friendChk", "the friend tab");
      await step(runa, friendRows("Rolf"), `friends-list-runa-${locale}`);

      // Rolf invites Runa from her row's popup
      await tapAt(rolf, await rowPoint(rolf, "society", FRIEND_LIST, 0), "Runa's row");
      await step(
        rolf,
        "__varnholt.isShow('friendOption') && __varnholt.view('friendOption').getNode('fightBtn').enabled",
        `friends-popup-${locale}`,
      );
      await tapChild(rolf, "friendOption", "fightBtn", "the popup's fight button");
      await step(
        rolf,
        "__varnholt.isShow('friendMatching') && __varnholt.view('friendMatching').timeText !== ''",
        `friends-waiting-${locale}`,
      );
      await step(
        runa,
        "__varnholt.view('newHome').getNode('inviteBattleHint').visible",
        `friends-invitation-${locale}`,
      );
      await tapChild(runa, "newHome", "yesBtn", "the invitation's accept button");

      // both stand in the same friend battle
      await waitFor(rolf, SPLASH_PLAYED);
      await waitFor(runa, SPLASH_PLAYED);
      const desks = ["10029", "10030"].map((uid) => {
        const b = standin.state.player(uid)?.Battle;
        return [b?.DeskId, b?.Type];
      });
      await settle(rolf.page);
      await screenshot(rolf.page, `friends-battle-rolf-${locale}`);
      await settle(runa.page);
      await screenshot(runa.page, `friends-battle-runa-${locale}`);
      expect(desks[0]).toEqual(desks[1]);
      expect(desks[0]![1]).toBe(13);
      expect([unexpectedErrors(rolf), unexpectedErrors(runa)]).toEqual([[], []]);
    },
  );
});
