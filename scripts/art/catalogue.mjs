// Every picture the code asks for by resource name, with what its placeholder shows.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_PICTURES } from "./rewardArt.mjs";
import { SOUND_NAMES } from "./sound.mjs";
import { warEntries } from "./war.mjs";

export const SIZES = { s: [90, 112], m: [150, 188], b: [300, 376], u: [150, 188] };

const readTable = (root, name) =>
  Object.values(JSON.parse(readFileSync(join(root, "resource", "src", "data", `${name}.json`), "utf8")));

/** Resource name "card_s_101_png" lives in "assets/card/card_s_101.png". */
export function fileOf(name) {
  const base = name.replace(/_png$/, "");
  const folder = base.slice(0, base.indexOf("_")) || base;
  return `assets/${folder}/${base}.png`;
}

const RES_ICONS = [
  ["common_horse_png", "H", 0x8a5a2b, "round"],
  ["common_weap_png", "W", 0x8c96a0, "diamond"],
  ["common_mat_png", "M", 0x7a6a4a, "square"],
  ["common_forage_png", "F", 0xc9a227, "round"],
  ["common_med_png", "P", 0xf08aa0, "round"],
  ["common_ban_png", "B", 0xe8e0d0, "square"],
  ["common_goldIcon_png", "G", 0xf5c518, "round"],
  ["common_wine_png", "W", 0x9b2d4a, "round"],
  ["common_book_png", "B", 0x3d6fb4, "square"],
  ["common_jadeIcon_png", "J", 0x2fbf8f, "diamond"],
  ["common_bowlderIcon_png", "S", 0x6fa8c8, "diamond"],
  ["war_cityHpIcon_png", "D", 0x8c96a0, "square"],
  ["war_foodBagIcon_png", "A", 0xc9a227, "square"],
  ["war_goldBagIcon_png", "B", 0xf5c518, "square"],
  ["war_foodIcon_png", "F", 0xc9a227, "round"],
  ["war_honorIcon_png", "H", 0xb04ad0, "diamond"],
  ["war_fightIcon_png", "M", 0xc0392b, "diamond"],
  ["war_attackBg_png", "ATK", 0xb23a3a, "square"],
  ["war_defenseBg_png", "DEF", 0x3d6fb4, "square"],
  ["war_moveBg_png", "SUP", 0x2f8a45, "square"],
  ["pvp_name_normal_png", "", 0x4a3a2a, "plate"],
  ["pvp_name_limited_png", "", 0x9a7b3c, "plate"],
  ["pvp_winBg_png", "WIN", 0x2f8a45, "plate"],
  ["pvp_loseBg_png", "LOSE", 0xb23a3a, "plate"],
  ["common_honorIcon_png", "H", 0xb04ad0, "round"],
  ["common_fameIcon_png", "F", 0xf5c518, "diamond"],
  ["common_skinIcon_png", "SK", 0xd06a9a, "square"],
  ["common_headFrame_png", "HF", 0xc8a060, "square"],
  ["common_cardIcon_png", "C", 0x3a7ac8, "square"],
  ["equip_equipWnd_png", "", 0x4a3a2a, "square"],
  ["equip_equipWndEmpty_png", "+", 0x4a3a2a, "square"],
  ["cards_levelFlagLimited_png", "L", 0xfcdb00, "diamond"],
  ["cardpool_weiTextSelected_png", "WEI", 0x2f5fa8, "plate"],
  ["cardpool_shuTextSelected_png", "SHU", 0xb23a3a, "plate"],
  ["cardpool_wuTextSelected_png", "WU", 0x2f8a45, "plate"],
  ["cardpool_qunTextSelected_png", "QUN", 0x9a7b3c, "plate"],
];

/**
 * The country flags of chat rows and profiles in multi-language builds ("flags_<code>_png"): one for
 * each country the locale rules name (Chinese by "cn", Traditional Chinese by "hk", "tw" and "mo")
 * and each language of the text tables that is a country's ("id", "th"), the desktop's "hk" among them.
 */
export const FLAG_COUNTRIES = ["cn", "hk", "mo", "tw", "id", "th"];

/** The battle screen's camp letters, and the tutorial battle's count badges on the two sides' cards. */
const BATTLE_MARKS = [
  ["battle_txtWei_png", "WEI", 0x2f5fa8, "plate"],
  ["battle_txtShu_png", "SHU", 0xb23a3a, "plate"],
  ["battle_txtWu_png", "WU", 0x2f8a45, "plate"],
  // the versus splash's camp name plates, behind the letters
  ["battle_nameWei_png", "", 0x1f3f78, "plate"],
  ["battle_nameShu_png", "", 0x7a2222, "plate"],
  ["battle_nameWu_png", "", 0x1f5a2d, "plate"],
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((n) => [
    [`battle_b${n}_png`, String(n), 0x2f5fa8, "round"],
    [`battle_r${n}_png`, String(n), 0xb23a3a, "round"],
  ]),
];

/** The rank lists' camp marks and place plates: name, label, colour, shape. */
const RANK_LIST_PICTURES = [
  ["guide_weiBtn_png", "W", 0x2f6fbf, "round"],
  ["guide_shuBtn_png", "S", 0x3f9f4a, "round"],
  ["guide_wuBtn_png", "U", 0xbf3f2f, "round"],
  ["pvp_ranking1_png", "1", 0x8a6a18, "plate"],
  ["pvp_ranking2_png", "2", 0x5a6470, "plate"],
  ["pvp_ranking3_png", "3", 0x7a4a22, "plate"],
  ["pvp_rankingMore_png", "", 0x5a4630, "plate"],
];

// the campaign's level buttons (a locked level's plate, a cleared one's, the playable one's) and
// the quests' rows and bars
const LEVEL_PLATES = [
  ["level_levelItemBg1_png", "", 0x3a332c, "plate"],
  ["level_levelItemBg2_png", "", 0x6b5a3a, "plate"],
  ["level_levelItemBg3_png", "", 0xb0802a, "plate"],
  ["pvp_questItemBg1_png", "", 0x3a2c20, "row"],
  ["pvp_questItemBg3_png", "", 0x2f4720, "row"],
  ["common_barGreen_png", "", 0x1a4010, "plate"],
  ["common_barYellow_png", "", 0x6a4a08, "plate"],
  ["common_barGrey_png", "", 0x505050, "plate"],
];

const WAR_PLATES = [
  ["war_buildFoodText_png", "FOOD"],
  ["war_buildGoldText_png", "GOLD"],
  ["war_buildHpText_png", "WALL"],
];

/** The city works' and missions' pictures, each in a square slot of its row: one colour a kind. */
const WAR_WORKS = [
  ["war_buildFoodBg_png", 0xc9a227],
  ["war_buildGoldBg_png", 0xf5c518],
  ["war_buildHpBg_png", 0x8c96a0],
  ["war_buildTransBg_png", 0x2f8a45],
  ["war_buildAddBg_png", 0x6b5a3a],
];

/** The parts of the card face: fronts, backs, name plates and side-number badges per style. */
function cardParts() {
  const own = 0x2f5fa8;
  const opp = 0xb23a3a;
  const neutral = 0x6b5a3a;
  const ownLight = 0x6d8fc2;
  const oppLight = 0xc97575;
  const neutralLight = 0xa29582;
  const parts = [
    ["cards_back1_m1_png", 150, 188, own, "front"],
    ["cards_back2_m1_png", 150, 188, opp, "front"],
    ["cards_deck_m1_png", 150, 188, neutral, "front"],
    ["cards_deck_s1_png", 90, 112, neutral, "front"],
    ["cards_back1_b1_png", 300, 376, own, "front"],
    ["cards_back2_b1_png", 300, 376, opp, "front"],
    ["cards_back_item_png", 300, 376, neutral, "front"],
    // the name plates and number badges are light tones of the side's colour: the faces' names and
    // numbers are outlined in dark brown, which must stand out from them
    ["cards_name1_m_png", 140, 28, ownLight, "namePlate"],
    ["cards_name2_m_png", 140, 28, oppLight, "namePlate"],
    ["cards_name_s_png", 86, 22, neutralLight, "namePlate"],
    ["cards_name1_b_png", 280, 48, ownLight, "namePlate"],
    ["cards_name2_b_png", 280, 48, oppLight, "namePlate"],
    ["cards_name_b_png", 280, 48, neutralLight, "namePlate"],
    ["cards_name_m_ex_png", 140, 28, 0xc8961b, "namePlate"],
    ["cards_name_b_ex_png", 280, 48, 0xc8961b, "namePlate"],
    // the card detail's skill rows, alternating upwards from the last
    ["cards_skillBg1_png", 360, 58, 0x1a130d, "darkPlate"],
    ["cards_skillBg2_png", 360, 58, 0x140e0a, "darkPlate"],
    ["cards_opponent1_s_png", 90, 112, own, "back"],
    ["cards_opponent2_s_png", 90, 112, opp, "back"],
    // the light round a card of the side whose bout it is
    ["cards_cardLightSelf_png", 94, 116, 0x6ac0ff, "glow"],
    ["cards_cardLightEnemy_png", 94, 116, 0xff6a50, "glow"],
  ];
  for (const [size, [w, h]] of Object.entries({ s: SIZES.s, m: SIZES.m, b: SIZES.b })) {
    parts.push([`cards_base1_${size}_png`, w, h, own, "base"]);
    parts.push([`cards_base2_${size}_png`, w, h, opp, "base"]);
    parts.push([`cards_back_${size}_png`, w, h, neutral, "base"]);
  }
  // the level mark of multi-language builds, one per level, and the limited card's
  for (const level of [1, 2, 3, 4, 5]) parts.push([`cards_levelFlag${level}_png`, 30, 30, neutral, "badge"]);
  parts.push(["cards_levelFlagLimited_png", 30, 30, 0xb8860b, "badge"]);
  for (const side of ["Up", "Down", "Left", "Right"]) {
    parts.push([`cards_num${side}1_m_png`, 30, 30, ownLight, "numBadge"]);
    parts.push([`cards_num${side}2_m_png`, 30, 30, oppLight, "numBadge"]);
  }
  return parts.map(([name, w, h, colour, look]) => ({ name, kind: "part", w, h, colour, look }));
}

/** The side of one frame of an effect clip, in pixels. */
export const EFFECT_FRAME = 64;
/** Card and board effects the battle plays by name, besides the weapons. */
const CARD_EFFECTS = ["dawu", "sanwu", "jinengshanbai", "eqshanbai", "drawcard", "cellglow"];

/**
 * The battle's effect sheets ("effect_" + name + "_mc_json" and "_tex_png", group "fight_effect_wx"):
 * every weapon a card carries, every weapon of the red-frame table (with at least as many frames as
 * its red frame) and the card effects. Each sheet holds one clip of its own name.
 */
function effectSheets(root) {
  const frames = new Map();
  for (const row of readTable(root, "pool")) if (row.weaponEff) frames.set(row.weaponEff, 6);
  for (const row of readTable(root, "redframe")) frames.set(row.weapon, Math.max(6, row.frame));
  for (const name of CARD_EFFECTS) frames.set(name, 6);
  const out = [];
  for (const [effect, count] of [...frames].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const common = { effect, frames: count, group: "fight_effect_wx" };
    out.push({ ...common, name: `effect_${effect}_tex_png`, kind: "effectSheet" });
    out.push({
      ...common,
      name: `effect_${effect}_mc_json`,
      kind: "effectClip",
      type: "movieclip",
      url: `assets/effect/effect_${effect}_mc.json`,
    });
  }
  return out;
}

/** The clip description of an effect sheet: its frames side by side, each drawn round the clip's origin. */
export function effectClip(e) {
  const frames = Array.from({ length: e.frames }, (_, i) => ({
    x: i * EFFECT_FRAME,
    y: 0,
    w: EFFECT_FRAME,
    h: EFFECT_FRAME,
    offX: -EFFECT_FRAME / 2,
    offY: -EFFECT_FRAME / 2,
  }));
  return { clips: { [e.effect]: { frameRate: 24, frames } } };
}

/**
 * The icons of the payment catalogue: each jade pack names its picture, each gift its part of
 * "shop_" + icon + "_png" and of its backgrounds, each gold pack its picture. Labels: "J" and the
 * pack's number, the gift's own, "G" for another gift, none on a background, "G" and the number for gold.
 */
const GIFT_LABELS = { gift12: "G1", gift68: "G6", giftwei: "GW", giftshu: "GS", giftwu: "GU", vip: "V" };

function shopIcons(root) {
  const icons = new Map();
  for (const t of ["ios_recharge", "android_recharge", "wxgame_recharge"])
    for (const r of readTable(root, t)) icons.set(r.icon, `J${r.icon.replace(/\D/g, "")}`);
  for (const t of ["ios_limit_gift", "android_limit_gift", "wxgame_limit_gift"])
    for (const r of readTable(root, t)) {
      icons.set(`shop_${r.icon}_png`, GIFT_LABELS[r.icon] ?? "G");
      for (const bg of [r.bg1, r.bg2]) if (bg) icons.set(`shop_${bg}_png`, "");
    }
  for (const r of readTable(root, "sold_gold")) icons.set(r.icon, `G${r.icon.replace(/\D/g, "")}`);
  return icons;
}

/** The packages of the screens before the lobby, and the shared panels of "common" they may raise. */
const BEFORE_LOBBY = {
  loading: null,
  login: null,
  common: ["alertPanel", "confirmPanel", "tips", "PrivShowPanel", "winFlagAni"],
};

/**
 * The resource names the screens before the lobby draw: every word of their package items and of
 * the items those are made of.
 */
export function beforeLobbyPictures(root) {
  const components = new Map();
  for (const pkg of Object.keys(BEFORE_LOBBY)) {
    const def = JSON.parse(
      readFileSync(join(root, "resource", "sable_ui", "assets", pkg, `${pkg}.ui.json`), "utf8"),
    );
    for (const [name, c] of Object.entries(def.components ?? {})) components.set(`ui://${pkg}/${name}`, c);
  }
  const names = new Set();
  const walk = (v) => {
    if (typeof v === "string") {
      if (names.has(v)) return;
      names.add(v);
      if (components.has(v)) walk(components.get(v));
    } else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === "object") Object.values(v).forEach(walk);
  };
  for (const [pkg, items] of Object.entries(BEFORE_LOBBY))
    for (const url of components.keys()) {
      const [, , p, name] = url.split("/");
      if (p === pkg && (!items || items.includes(name))) walk(url);
    }
  return names;
}

/** @returns {{ name: string, kind: string, group?: string }[]} */
export function catalogue(root) {
  const pool = readTable(root, "pool");
  const skins = readTable(root, "skin_config");
  const items = readTable(root, "item");
  const privs = readTable(root, "priv_config");
  const teams = [...new Set(readTable(root, "rank").map((r) => r.team))];
  const out = [];
  const portraits = new Map();
  for (const row of pool) if (!portraits.has(row.icon)) portraits.set(row.icon, row);
  for (const size of Object.keys(SIZES)) {
    const group = size === "s" || size === "m" ? "card" : undefined;
    for (const [icon, row] of portraits) {
      out.push({
        name: `card_${size}_${icon}_png`,
        kind: "portrait",
        size,
        icon,
        camp: row.camp,
        rare: row.rare,
        group,
      });
    }
    out.push({ name: `card_${size}_999_png`, kind: "placeholder", size, group: "preload" });
    // the portrait of an enemy card hidden in fog
    out.push({ name: `card_${size}_311_png`, kind: "fog", size, group });
    for (const skin of skins) {
      const card = pool.find((r) => r.cardId === skin.general && r.level === 1);
      out.push({
        name: `skin_${size}_${skin.__id__}_png`,
        kind: "portrait",
        size,
        icon: card.icon,
        camp: card.camp,
        rare: card.rare,
        skin: skin.__id__,
      });
    }
  }
  for (const [, row] of portraits) {
    if (row.cardId > 0)
      out.push({
        name: `avatar_${row.cardId}_png`,
        kind: "avatar",
        camp: row.camp,
        rare: row.rare,
        label: String(row.cardId),
      });
  }
  for (const skin of skins) {
    const card = pool.find((r) => r.cardId === skin.general && r.level === 1);
    out.push({
      name: `avatar_${skin.head}_png`,
      kind: "avatar",
      camp: card.camp,
      rare: card.rare,
      label: String(card.cardId),
      skin: true,
    });
  }
  for (let f = 1; f <= 4; f++)
    out.push({ name: `headframe_${f}_png`, kind: "headframe", frame: f, group: "common" });
  // rare 0 is a chest whose model the tables lack
  for (let rare = 0; rare <= 9; rare++) {
    for (let n = 0; n <= 4; n++)
      out.push({ name: `treasure_${rare}${n}_png`, kind: "chestPart", rare, step: n, group: "common" });
    out.push({ name: `treasure_box${rare}_png`, kind: "chestIcon", rare, group: "common" });
  }
  out.push({ name: "treasure_rareLight_png", kind: "rareLight", group: "common" });
  for (const [name, look] of REWARD_PICTURES) out.push({ name, kind: "reward", look, group: "common" });
  for (const t of teams) out.push({ name: `common_rank${t}_png`, kind: "rank", team: t, group: "common" });
  for (const item of items) {
    out.push({
      name: `equip_${item.icon}_png`,
      kind: "equip",
      label: item.__id__.replace(/^EQ/, ""),
      big: true,
    });
    out.push({
      name: `equip_${item.iconSmall}_png`,
      kind: "equip",
      label: item.__id__.replace(/^EQ/, ""),
      big: false,
    });
  }
  for (const p of privs)
    out.push({
      name: `reborn_${p.icon}_png`,
      kind: "icon",
      label: String(p.__id__),
      colour: 0xb04ad0,
      shape: "round",
    });
  for (const [name, label] of shopIcons(root))
    out.push({ name, kind: "icon", label, colour: 0x2fbf8f, shape: "diamond" });
  for (const [name, label, colour, shape] of RES_ICONS)
    out.push({ name, kind: "icon", label, colour, shape, group: "preload" });
  for (const [name, label, colour, shape] of BATTLE_MARKS)
    out.push({ name, kind: "icon", label, colour, shape });
  for (const [name, label, colour, shape] of RANK_LIST_PICTURES)
    out.push({ name, kind: "icon", label, colour, shape, group: "common" });
  for (const [name, label, colour, shape] of LEVEL_PLATES)
    out.push({ name, kind: "icon", label, colour, shape });
  for (const [name, label] of WAR_PLATES)
    out.push({ name, kind: "icon", label, colour: 0x6b5a3a, shape: "plate" });
  for (const [name, colour] of WAR_WORKS)
    out.push({ name, kind: "icon", label: "", colour, shape: "square" });
  for (const code of FLAG_COUNTRIES) out.push({ name: `flags_${code}_png`, kind: "countryFlag", code });
  for (const part of cardParts()) out.push({ ...part, group: "card" });
  out.push({ name: "loading_logo_pelwo_png", kind: "backdrop", group: "loading" });
  out.push({ name: "loading_logoName_png", kind: "logo", group: "loading" });
  // the multi-language login screen's backdrop (a picture, whatever its name says)
  out.push({ name: "loading_logo_qmr_jpg", kind: "backdrop" });
  // the WeChat rank window's title marks and the public-account panel's backdrops (mini-game, elsewhere)
  for (const [name, label] of [
    ["pvp_wechatTitle_png", "WX"],
    ["pvp_wechatGroupTitle_png", "GRP"],
  ])
    out.push({ name, kind: "icon", label, colour: 0x2f8a45, shape: "round" });
  out.push({ name: "common_wechatPlatformBg_png", kind: "backdrop" });
  out.push({ name: "common_wechatPlatformBg2_png", kind: "backdrop" });
  out.push(...effectSheets(root));
  out.push(...sounds(root));
  out.push(...warEntries());
  const early = beforeLobbyPictures(root);
  return out.map((e) => ({
    ...e,
    // the shared group keeps only what the screens before the lobby draw; the rest come with the lobby
    ...(e.group === "common" && !early.has(e.name) ? { group: "lobby" } : {}),
    url: e.url ?? fileOf(e.name),
  }));
}

/**
 * The sounds the client plays, as generated tones; the clicks load early, the rest when first played.
 * Besides its own, the battle plays the weapons' hits (each weapon a card carries and each of the
 * red-frame table) and the cards' calls (the card table's sounds) by the names the tables give.
 */
function sounds(root) {
  const named = new Map(SOUND_NAMES.map((base) => [base, undefined]));
  for (const row of readTable(root, "pool")) if (row.weaponEff) named.set(row.weaponEff, "weapon");
  for (const row of readTable(root, "redframe")) if (row.weapon) named.set(row.weapon, "weapon");
  for (const row of readTable(root, "pool"))
    if (row.sound && !named.has(row.sound)) named.set(row.sound, "call");
  // a clip effect plays the sound of its own name
  for (const name of CARD_EFFECTS) if (!named.has(name)) named.set(name, "weapon");
  return [...named].map(([base, tone]) => ({
    name: `${base}_mp3`,
    kind: "sound",
    type: "sound",
    base,
    ...(tone ? { tone } : {}),
    url: `assets/sound/${base}.wav`,
    ...(base === "click" || base === "page" ? { group: "preload" } : {}),
  }));
}
