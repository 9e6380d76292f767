/**
 * The city list ("allCityPanel": every city with its owner, members and honour, sorted four
 * ways; it opens on the power order, the page its layout selects) and the member lists of one
 * city ("allMemberPanel": its members, its guests and its captives, each loaded a page at a time
 * when its list is pulled up past its end; an office holder of the own city expels members
 * without an office).
 */

import { WarResType } from "../../framework/enums/WarResType";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { secToString } from "../../framework/text/numberFormat";
import { playerNameInText } from "../../framework/text/playerText";
import { format, TEXT } from "../../framework/text/textTables";
import { Utils } from "../../framework/Utils";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { setMarkupText, setPlayerText } from "../../framework/view/tips/markupText";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import { Component } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import type { List } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { HeadCom } from "../../social";

/**
 * Turns server replies into rows. The city list keeps one array, sorts it in place and lets a
 * virtual list draw rows by index, so array, item count and refresh must stay in step. The member
 * window keeps one `PagedList` for each tab and appends pooled rows as pages arrive. Rows are
 * reused, so filling one must overwrite what its last use left, while its click handlers, set
 * once, read the row's current fields. Taps on a city row lead on to the city, its notice or its
 * members.
 */
const NO_FLAG = "war_flag0_png";

import { CampaignPlayer } from "../model/CampaignPlayer";
import type { City } from "../model/city/City";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { WarMgr } from "../model/WarMgr";
import { openCityInfo } from "../model/warEntry";
import {
  fetchCityCaptives,
  fetchCityMember,
  fetchCityNotice,
  fetchInCityMember,
  kickOutCityPlayer,
} from "../model/warRequests";
import { warWorld } from "../model/warWorld";
import { openMembers } from "./cityParts";
import { CitySort, canExpel, cityComparator, cityRowSide, gloryText, PagedList } from "./cityRules";

/**
 * Writes one named text of a row through the markup setter; both row classes here use it.
 */
const put = (c: Component, name: string, text: string) => setMarkupText(c.getChild<TextField>(name), text);

/** Opens a city's notice, editable for the prefect of the own city; a refusal is told. */
export async function openCityNotice(cityId: number): Promise<void> {
  const notice = await fetchCityNotice(cityId);
  // Only undefined stops here. An empty notice is still a notice and opens the window, which then
  // shows its own text for none.
  if (notice === undefined) return;
  const me = MyWarPlayer.inst;
  // Editing needs both the own city and an office that may write notices. An officer who looks at
  // another city's notice gets it read-only.
  await views().open("cityNotice", notice, me.cityID === cityId && me.employee.canNotice());
}

/** The parts of a city row that show words and pictures only. */
const ROW_WORDS = ["flag", "campName", "cityName", "honor", "playerCnt", "goldCnt", "bounsCnt"] as const;

/** One city of the city list: a tap on it opens the city, on its icons and notice button their own windows. */
export class AllCityItem extends Component {
  /**
   * Read by the handlers at the moment of a tap, so handlers registered once still act on the city
   * the row shows now.
   */
  cityId = 0;

  /**
   * Registers the handlers once for the life of the row. No city is known yet, so nothing here may
   * depend on one.
   */
  override onConstruct(): void {
    // what the row only shows takes no touch: a finger on the name or a number falls to the row's background
    for (const name of ROW_WORDS) {
      const part = this.getChild(name);
      if (part) part.touchable = false;
    }
    // Both icon loaders must exist in the row's layout: a missing one throws here, while the
    // background and the notice button may be absent.
    this.getChild<Loader>("honorIcon")!.url = Utils.warResType2Url(WarResType.Glory) ?? "";
    this.getChild<Loader>("playerCntIcon")!.url = Utils.warResType2Url(WarResType.Contribution) ?? "";
    this.getChild("bg")?.onClick(() => void openCityInfo(this.cityId));
    this.getChild("noticeBtn")?.onClick(() => void openCityNotice(this.cityId));
    const honour = this.getChild("honorIcon");
    // Set explicitly, so the icon takes its own tap instead of letting it fall to the background,
    // which would open the city.
    if (honour) honour.touchable = true;
    honour?.onClick(() => {
      const desc = Utils.warResType2desc(WarResType.Glory);
      if (desc) void views().popUp("descTip", desc);
    });
    const members = this.getChild("playerCntIcon");
    if (members) members.touchable = true;
    members?.onClick(() => {
      // Looked up at the tap and not kept from the drawing; an id the world does not know opens
      // nothing.
      const city = warWorld().cityMgr.getCity(this.cityId) as City | undefined;
      if (city) void openMembers(city);
    });
  }

  /**
   * Fills the row for one city, the list's renderer calling it with the current sort page. Each
   * field is written even when its value is missing, because the row may have shown another city
   * before.
   */
  setReplyData(entry: pb.ICityPlayerAmount, page: string): void {
    this.cityId = entry.CityID ?? 0;
    const world = warWorld();
    const city = world.cityMgr.getCity(this.cityId);
    put(this, "cityName", city?.cityName ?? "");
    put(this, "playerCnt", String(entry.PlayerAmount ?? 0));
    put(this, "honor", gloryText(entry.Glory ?? 0));
    put(this, "goldCnt", String(entry.MaxApplyCountryGold ?? 0));
    put(this, "bounsCnt", String(entry.AvgMissionReward ?? 0));
    // 0 stands for no country, and a city the world does not know falls to 0 too. Such a row gets
    // the neutral side, no country name and the `NO_FLAG` picture.
    const countryId = city?.countryID ?? 0;
    this.getController("showCom")!.selectedPage = cityRowSide(countryId === 0, entry, page);
    const country = countryId === 0 ? undefined : world.countryMgr.getCountry(countryId);
    setPlayerText(this.getChild<TextField>("campName"), country?.countryName, "name");
    // `||` and not `??`, so an empty flag name also falls back to the neutral flag.
    this.getChild<Loader>("flag")!.url = country?.countryFlag || NO_FLAG;
  }
}

/** The world's cities, sorted by power, honour, members or mission reward. */
export class AllCityPanel extends BaseWindow {
  /**
   * The renderer indexes this array, so the list's item count must never exceed its length.
   */
  private _rows: pb.ICityPlayerAmount[] = [];
  /**
   * The page of the last sort, compared in `_onFilter` to skip needless sorting.
   */
  private _sortedBy = "";
  private _filter: Controller | null = null;

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this._filter = this.contentPane?.getController("filter") ?? null;
    this._filter?.on("changed", () => this._onFilter());
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    const list = this._list;
    if (list) {
      list.setVirtual();
      // The arrow reads `_rows` and `_page` at each drawing, so it keeps working after `close()`
      // puts a new array in place. The index is in range because `_sort()` sets the count from the
      // array's length.
      list.itemRenderer = (i, item) => (item as AllCityItem).setReplyData(this._rows[i]!, this._page);
    }
  }

  private get _list(): List | null {
    return this.getNode<List>("playerList");
  }

  /**
   * Without a filter controller the list still has an order, by power.
   */
  private get _page(): string {
    return this._filter?.selectedPage ?? CitySort.power;
  }

  /** The cities in the order shown. */
  get rows(): readonly pb.ICityPlayerAmount[] {
    return this._rows;
  }

  /**
   * The entries are appended, so this counts on `close()` having emptied the array. Copying them
   * into an own array also means that sorting does not reorder the reply's. `super.open()` is not
   * awaited: the rows are filled and sorted in the same call.
   */
  override async open(reply?: pb.IAllCityPlayerAmount): Promise<void> {
    void super.open();
    this.center();
    this._rows.push(...(reply?.PlayerAmounts ?? []));
    this._sort();
  }

  /**
   * Drops the rows and sets the count to 0 together, so the renderer is not left with indexes into
   * an empty array.
   */
  override async close(): Promise<void> {
    void super.close();
    this._rows = [];
    if (this._list) this._list.numItems = 0;
  }

  private _onFilter(): void {
    // A change event that ends on the page already sorted does nothing, which also keeps the
    // scroll position.
    if (this._page === this._sortedBy) return;
    this._sort();
  }

  /**
   * Sorts in place for the current page, then shows the result from the top.
   */
  private _sort(): void {
    const world = warWorld();
    this._sortedBy = this._page;
    this._rows.sort(
      cityComparator(this._page, {
        // A city the world does not know counts as one without a country, the same rule as in the
        // rows.
        countryOf: (id) => world.cityMgr.getCity(id)?.countryID ?? 0,
        citiesOf: (id) => world.countryMgr.getCountry(id)?.cityList.size,
      }),
    );
    const list = this._list;
    if (!list) return;
    list.numItems = this._rows.length;
    // Another filter leaves the count as it was, so the redraw in the new order is asked for
    // explicitly.
    list.refreshVirtualList();
    list.scrollPane?.scrollTop();
  }
}

/** One player of a member list. */
export class MemberItem extends Component {
  player: CampaignPlayer | null = null;
  /**
   * Seconds until the member is out; above 0 he is being expelled. It is the row's own copy, which
   * `_expel` sets after a successful reply.
   */
  kickOutTime = 0;
  /**
   * Whether the viewer may expel this member, kept apart from the button's visibility because
   * `_drawKick` also weighs `kickOutTime`.
   */
  private _offered = false;

  override onConstruct(): void {
    this.getChild("delBtn")?.onClick(() => this._onExpel());
  }

  /**
   * Fills the row, but leaves `_offered` as the row's last use set it. A reused row therefore
   * needs `setDelBtn` right after, as `AllMemberPanel._add` does.
   */
  setInfo(player: CampaignPlayer): void {
    this.player = player;
    this.kickOutTime = player.kickOutTime;
    this.getChild<HeadCom>("head")?.setAll(player.headImg, player.headFrame);
    setPlayerText(this.getChild<TextField>("name"), player.name, "name");
    setMarkupText(this.getChild<TextField>("job"), player.employee.doubleJobName(true), "func");
    put(this, "rankTitle", player.pvpLvTitle);
    const icon = this.getChild<Loader>("rankIcon");
    if (icon) icon.url = player.pvpTeamIcon;
    put(this, "merit", String(player.contribution));
    this._drawKick();
  }

  /** Offers or withdraws the expel button; a member being expelled never offers it. */
  setDelBtn(visible: boolean): void {
    this._offered = visible;
    this._drawKick();
  }

  /**
   * Reads the button itself, so it is false for a leaving member even when expelling was offered.
   */
  get expelOffered(): boolean {
    return this.getChild("delBtn")?.visible ?? false;
  }

  /**
   * The one place that decides between the two looks: a leaving member shows the time left in
   * place of his merit and has no button. Run it after any change of `kickOutTime` or `_offered`.
   */
  private _drawKick(): void {
    const leaving = this.kickOutTime > 0;
    const kick = this.getChild<TextField>("kickTime");
    if (kick) {
      kick.visible = leaving;
      if (leaving) kick.text = format(TEXT(70220), kickTime(this.kickOutTime));
    }
    const merit = this.getChild("merit");
    if (merit) merit.visible = !leaving;
    const del = this.getChild("delBtn");
    if (del) del.visible = this._offered && !leaving;
  }

  private _onExpel(): void {
    const p = this.player;
    if (!p || WarMgr.inst.checkWarIsOver()) return;
    // The player is captured before the question opens, so the answer concerns the one named in it
    // even if the row has been refilled meanwhile.
    tips().confirm(format(TEXT(70221), playerNameInText(p.name)), () => void this._expel(p));
  }

  private async _expel(p: CampaignPlayer): Promise<void> {
    // A failed request leaves the row as it was, with its button still there for another try.
    if (!(await kickOutCityPlayer(p.uID))) return;
    // One full day is entered locally, without loading the list again; the redraw shows it as 1
    // day and hides the button.
    this.kickOutTime = 86400;
    this._drawKick();
  }
}

/** A whole number of days as "{0}天", anything else in the "dhm" form. */
function kickTime(seconds: number): string {
  // 172800 leaves no remainder and gives 2 days; 90000 leaves 3600 and goes to `secToString`. 0
  // would also count as whole days, but the row asks only for times above 0.
  return seconds % 86400 === 0 ? format(TEXT(60032), seconds / 86400) : secToString(seconds, "dhm");
}

/**
 * False means that no page came, which differs from a page without players: `_more` ignores the
 * first and passes the second to `_add`.
 */
type Fetch = (cityId: number, page: number) => Promise<pb.CampaignPlayerList | false>;

/**
 * Ties a tab's list and its empty hint to the request that fills them and to its own page count.
 */
interface MemberTab {
  readonly list: string;
  readonly hint: string;
  readonly fetch: Fetch;
  readonly paging: PagedList;
}

/** The members, guests and captives of one city, each tab paged. */
export class AllMemberPanel extends BaseWindow {
  city: City | null = null;
  private _tab: Controller | null = null;
  /**
   * The order is fixed: an index here is also the button's place in `initUI` and the page of the
   * "tab" controller, and index 0 means members in `_add`.
   */
  private readonly _tabs: MemberTab[] = [
    {
      list: "memberList",
      hint: "memberHint",
      fetch: (c, p) => fetchCityMember(c, p),
      paging: new PagedList(),
    },
    {
      list: "guestList",
      hint: "guestHint",
      fetch: (c, p) => fetchInCityMember(c, p),
      paging: new PagedList(),
    },
    {
      list: "captiveList",
      hint: "captiveHint",
      fetch: (c, p) => fetchCityCaptives(c, p),
      paging: new PagedList(),
    },
  ];

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this._tab = this.contentPane?.getController("tab") ?? null;
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this._tabs.forEach((tab, i) => {
      this.getNode<List>(tab.list)?.on(ScrollEvents.PULL_UP_RELEASE, () => void this._more(i));
    });
    for (const [i, name] of ["memberBtn", "guestBtn", "captiveBtn"].entries())
      this.getNode(name)?.onClick(() => void this._onTab(i));
  }

  /**
   * Clears all three tabs, since the window may have shown another city. The first page of members
   * comes with the call; guests and captives are loaded when their tab is tapped.
   */
  override async open(city?: City, first?: pb.ICampaignPlayerList): Promise<void> {
    void super.open();
    this.center();
    this.city = city ?? null;
    for (const tab of this._tabs) {
      tab.paging.reset();
      this.getNode<List>(tab.list)?.removeChildrenToPool();
      const hint = this.getNode(tab.hint);
      if (hint) hint.visible = false;
    }
    if (this._tab) this._tab.selectedIndex = 0;
    this.getNode<List>("memberList")?.scrollPane?.scrollTop();
    const players = first?.Players ?? [];
    // Here only the hint is shown and `paging` hears of no page, unlike an empty page that passes
    // through `_add`.
    if (players.length === 0) {
      const hint = this.getNode(this._tabs[0]!.hint);
      if (hint) hint.visible = true;
    } else this._add(0, players);
  }

  /** The rows of one tab. */
  rows(tab: number): MemberItem[] {
    const list = this.getNode<List>(this._tabs[tab]!.list);
    return (list?.children ?? []) as MemberItem[];
  }

  /**
   * Appends one page to a tab and reports its size to the paging, which decides what `_more` asks
   * for next.
   */
  private _add(i: number, players: readonly pb.ICampaignPlayer[]): void {
    const tab = this._tabs[i]!;
    if (players.length === 0) {
      const hint = this.getNode(tab.hint);
      // Tested before `added(0)`: the hint belongs to a tab that never got a row. An empty page
      // after a filled one shows no hint.
      if (hint && tab.paging.untouched) hint.visible = true;
      tab.paging.added(0);
      return;
    }
    tab.paging.added(players.length);
    const me = MyWarPlayer.inst;
    const list = this.getNode<List>(tab.list);
    for (const record of players) {
      const row = list?.addItemFromPool() as MemberItem | undefined;
      if (!row) continue;
      row.setInfo(new CampaignPlayer(record));
      // Called for guests and captives too, with false, so a pooled row loses the offer of its
      // last use. `kickOutTime` goes in as 0 because the row itself hides the button of a leaving
      // member.
      row.setDelBtn(
        i === 0 &&
          canExpel({
            canKickMember: me.employee.canKickMember(),
            memberCityJob: record.CityJob ?? 0,
            memberCountryJob: record.CountryJob ?? 0,
            cityID: this.city?.cityID ?? 0,
            ownCity: me.cityID,
            kickOutTime: 0,
          }),
      );
    }
  }

  /**
   * Loads the next page of one tab, for a pull-up or a first visit. When the request gives false,
   * the paging is not told, so the page still counts as not received.
   */
  private async _more(i: number): Promise<void> {
    const tab = this._tabs[i]!;
    const page = tab.paging.next;
    if (!this.city || page === undefined) return;
    const reply = await tab.fetch(this.city.cityID, page);
    if (reply) this._add(i, reply.Players ?? []);
  }

  /** A tab asks for its first page only while nothing was added to it. */
  private async _onTab(i: number): Promise<void> {
    if (this._tab) this._tab.selectedIndex = i;
    const tab = this._tabs[i]!;
    // The second test keeps a tab whose list has ended from being asked again, even if no player
    // ever came.
    if (tab.paging.untouched && !tab.paging.ended) await this._more(i);
  }
}
