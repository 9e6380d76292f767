// The war's roads as their players walk them, by clicks only, each on a stand-in of its own. Frida,
// Pingyuan's prefect with 120 merit, is told in the war shop that her merit is short, and in her
// city's management window that orders cannot be issued in peace: both tips read in front of their
// windows. Ilse, without a city, sees the map's names whole, opens a city from the city list by a
// tap on its name, and joins Chang'an from its marker on the map: the window counts her among its
// members and writes no countdown, the tip reads over its bars. On the phone in English and on the
// desktop in Chinese, a picture of each step.
import { describe, expect, it } from "vitest";
import { type Box, type Session, screenshot, settle } from "./browser";
import {
  DESKTOP_CN,
  PHONE_EN,
  type Point,
  tapAt,
  tapChild,
  tipInFull,
  unexpectedErrors,
  waitFor,
} from "./game";
import { picturesOf, useWarWalk } from "./war";

const walk = useWarWalk();

type Hooks = {
  __varnholt: {
    boxOf(key: string, child: string): Box | null;
    tips(): string[];
    stageBox(): Box;
    view(key: string): unknown;
    warHome: { cityPoint(id: number): Point | null };
  };
};

const ROADS = [PHONE_EN, DESKTOP_CN] as const;

const TEXTS = {
  "phone-en": {
    merit: "Not enough merit",
    orders: "Orders cannot be issued at this time.",
    joined: "You have joined Chang'an",
  },
  "desktop-cn": { merit: "战功不足", orders: "当前时期无法发布政令。", joined: "你已成功加入长安" },
} as const;

const tips = (s: Session) => s.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.tips());

/** Pictures the tip in full and checks it stands inside the stage; gives how often it was asked for. */
async function tipShown(
  s: Session,
  text: string,
  picture: string,
  again?: () => Promise<void>,
): Promise<number> {
  const { box, shows } = await tipInFull(s, text, picture, again);
  const stage = await s.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.stageBox());
  expect(box).not.toBeNull();
  expect(box!.y >= stage.y && box!.y + box!.height <= stage.y + stage.height).toBe(true);
  expect(box!.x >= stage.x && box!.x + box!.width <= stage.x + stage.width).toBe(true);
  return shows;
}

/** Where a named part of the city list's row of that city is drawn, none while the row is out of view. */
const rowPart = (s: Session, city: number, part: string) =>
  s.page.evaluate(
    ([id, name]) => {
      type Row = {
        cityId: number;
        visible: boolean;
        getChild(
          n: string,
        ): { localToGlobal(x: number, y: number): Point; width: number; height: number } | null;
      };
      const panel = (globalThis as unknown as Hooks).__varnholt.view("allCityPanel") as {
        getNode(
          n: string,
        ): { children: Row[]; localToGlobal(x: number, y: number): Point; height: number } | null;
      };
      const list = panel.getNode("playerList")!;
      const top = list.localToGlobal(0, 0).y;
      const bottom = list.localToGlobal(0, list.height).y;
      for (const row of list.children) {
        if (row.cityId !== id || !row.visible) continue;
        const c = row.getChild(name)!;
        const p = c.localToGlobal(Math.min(c.width / 2, 12), c.height / 2);
        if (p.y > top + 4 && p.y < bottom - 4) return p;
      }
      return null;
    },
    [city, part] as const,
  );

describe("the war's roads", () => {
  it.each(ROADS)("Frida's refusals read in front of their windows ($name)", async (road) => {
    await walk.start();
    const t = TEXTS[road.name];
    const { step, accept } = picturesOf("war-roads-frida", road.name);
    const frida = await walk.enter("frida", road.settings, road);
    // the map about her city: Ostmark's names under its markers, each whole on its line
    await step(frida, "map");
    // the war shop's first card costs 2000 merit; she has 120
    await tapChild(frida, "warHome", "shopBtn", "the shop button");
    await waitFor(frida, "__varnholt.isShow('warShop')");
    await step(frida, "shop");
    const shop = (await frida.page.evaluate(() =>
      (globalThis as unknown as Hooks).__varnholt.boxOf("warShop", "shopCard"),
    ))!;
    const unit = shop.width / 480;
    await tapAt(frida, { x: shop.x + 90 * unit, y: shop.y + 165 * unit }, "the first card");
    await waitFor(frida, "__varnholt.isShow('featCardInfo')");
    const buy = async () => {
      await tapChild(frida, "featCardInfo", "btnBuy", "the card's buy button");
      await accept(frida, "ask");
    };
    await buy();
    await tipShown(frida, t.merit, `war-roads-frida-short-${road.name}`, buy);
    await tapChild(frida, "featCardInfo", "closeBtn", "the card window's close button");
    await waitFor(frida, "!__varnholt.isShow('featCardInfo')");
    await tapChild(frida, "warShop", "closeBtn", "the shop's close button");
    await waitFor(frida, "!__varnholt.isShow('warShop')");

    // her city's management window: orders are for the war, this is peace
    await tapChild(frida, "warHome", "cityBtn", "the own city's button");
    await waitFor(frida, "__varnholt.isShow('cityInfoPanel')");
    await tapChild(frida, "cityInfoPanel", "moreBtn", "the city window's more button");
    await waitFor(frida, "__varnholt.isShow('cityManagePanel')");
    await step(frida, "manage");
    const orders = () => tapChild(frida, "cityManagePanel", "fightChk", "the order tab");
    await orders();
    // one tip for each tap on the tab
    const shows = await tipShown(frida, t.orders, `war-roads-frida-orders-${road.name}`, orders);
    expect((await tips(frida)).filter((x) => x === t.orders)).toHaveLength(shows);
    expect(unexpectedErrors(frida)).toEqual([]);
  });

  it.each(ROADS)("Ilse opens a city by its name in the list and joins Chang'an ($name)", async (road) => {
    await walk.start();
    const t = TEXTS[road.name];
    const { step, accept } = picturesOf("war-roads-ilse", road.name);
    const ilse = await walk.enter("ilse", road.settings, road);
    await step(ilse, "map");
    await tapChild(ilse, "warHome", "worldBtn", "the world button");
    await waitFor(ilse, "__varnholt.isShow('allCityPanel')");
    await waitFor(ilse, `__varnholt.warHome.cityRowPoint(14) !== null`);
    await step(ilse, "list");
    // a tap on the city's name, where its row shows words
    await tapAt(ilse, await rowPart(ilse, 14, "cityName"), "Xindu's name in the list");
    await waitFor(ilse, "__varnholt.isShow('cityInfoPanel')");
    await step(ilse, "by-name");
    await tapChild(ilse, "cityInfoPanel", "closeBtn", "the city window's close button");
    await waitFor(ilse, "!__varnholt.isShow('cityInfoPanel')");

    await tapChild(ilse, "allCityPanel", "closeBtn", "the city list's close button");
    await waitFor(ilse, "!__varnholt.isShow('allCityPanel')");

    // Chang'an, by its marker on the map: no members, no bids
    await waitFor(ilse, "__varnholt.warHome.cityPoint(27) !== null");
    const changan = await ilse.page.evaluate(() =>
      (globalThis as unknown as Hooks).__varnholt.warHome.cityPoint(27),
    );
    await tapAt(ilse, changan, "Chang'an's marker");
    await waitFor(ilse, "__varnholt.isShow('cityInfoPanel')");
    await step(ilse, "changan");
    await tapChild(ilse, "cityInfoPanel", "enterBtn", "the join button");
    await accept(ilse, "join-question");
    await tipShown(ilse, t.joined, `war-roads-ilse-joined-${road.name}`);
    await waitFor(ilse, "__varnholt.view('cityInfoPanel').getNode('playerCnt').text === '1'");
    await settle(ilse.page);
    await screenshot(ilse.page, `war-roads-ilse-member-${road.name}`);
    const time = await ilse.page.evaluate(
      () =>
        (
          (globalThis as unknown as Hooks).__varnholt.view("cityInfoPanel") as {
            getNode(n: string): { text: string };
          }
        ).getNode("time").text,
    );
    expect(time).toBe("");
    expect(unexpectedErrors(ilse)).toEqual([]);
  });
});
