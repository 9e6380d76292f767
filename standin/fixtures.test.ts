// The stand-in's players own only what the client's tables know: a card id is a card (not a pool
// row), at a level its pool rows have; fight pools hold owned cards; skins, equipment and head
// pictures are rows or cards of the tables.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const read = (path: string): unknown => JSON.parse(readFileSync(join(process.cwd(), path), "utf8"));
const table = (name: string) =>
  read(`resource/src/data/${name}.json`) as Record<string, Record<string, unknown>>;

const pool = table("pool");
const skins = table("skin_config");
const items = table("item");
/** Card id to the levels its pool rows give. */
const levels = new Map<number, Set<number>>();
for (const row of Object.values(pool)) {
  const card = Number(row.cardId);
  if (card > 0) levels.set(card, (levels.get(card) ?? new Set()).add(Number(row.level)));
}

interface FixturePlayer {
  Name: string;
  HeadImg: string;
  Heads: number[];
  Cards: { CardId: number; Level: number }[];
  CardSkins: string[];
  Pools: { Cards: number[] }[];
  Equips?: { EquipID: string; OwnerCardID: number }[];
}

const players = [
  ...(read("standin/fixtures/players.json") as FixturePlayer[]),
  { ...(read("standin/fixtures/new_player.json") as FixturePlayer), Name: "a new player" },
];

/** What a player holds that the tables do not know, one line each. */
function unknownTo(p: FixturePlayer): string[] {
  const owned = new Set(p.Cards.map((c) => c.CardId));
  const faults: string[] = [];
  for (const c of p.Cards) {
    if (!levels.has(c.CardId)) faults.push(`card ${c.CardId} is not a card`);
    else if (!levels.get(c.CardId)!.has(c.Level)) faults.push(`card ${c.CardId} has no level ${c.Level}`);
  }
  for (const [i, fightPool] of p.Pools.entries())
    for (const card of fightPool.Cards)
      if (card !== 0 && !owned.has(card)) faults.push(`pool ${i + 1} holds card ${card}, not owned`);
  for (const skin of p.CardSkins) if (!skins[skin]) faults.push(`skin ${skin} is not in skin_config`);
  for (const e of p.Equips ?? []) {
    if (!items[e.EquipID]) faults.push(`equipment ${e.EquipID} is not in item`);
    if (e.OwnerCardID !== 0 && !owned.has(e.OwnerCardID))
      faults.push(`equipment ${e.EquipID} is worn by card ${e.OwnerCardID}, not owned`);
  }
  // a head is a card id, or the key of a card's portrait as the head chooser sends it
  const worn = p.HeadImg ? [Number(/^avatar_(\d+)_png$/.exec(p.HeadImg)?.[1] ?? p.HeadImg)] : [];
  for (const head of [...p.Heads, ...worn])
    if (!levels.has(head)) faults.push(`head picture ${head} is not a card's`);
  return faults;
}

describe("the stand-in's fixture players", () => {
  it.each(players.map((p) => [p.Name, p] as const))("%s owns only what the tables know", (_, p) => {
    expect(unknownTo(p)).toEqual([]);
  });

  it("a player owning a pool row id, an unknown skin or a level the card lacks is caught", () => {
    expect(
      unknownTo({
        Name: "x",
        HeadImg: "101",
        Heads: [],
        Cards: [
          { CardId: 101, Level: 1 },
          { CardId: 1, Level: 9 },
        ],
        CardSkins: ["SK99901"],
        Pools: [{ Cards: [101, 2] }],
        Equips: [{ EquipID: "EQ999", OwnerCardID: 0 }],
      }),
    ).toEqual([
      "card 101 is not a card",
      "card 1 has no level 9",
      "pool 1 holds card 2, not owned",
      "skin SK99901 is not in skin_config",
      "equipment EQ999 is not in item",
      "head picture 101 is not a card's",
    ]);
  });
});
