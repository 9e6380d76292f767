// Codec throughput on what the client does with the protocol: it decodes what the server sends (the
// battle table, a bout of twenty actions, the login answer with the player's cards) and encodes
// what it sends (a bout's command, the login), each against JSON of the same data as the baseline.
// Each bench handles one message, so its "hz" column reads as messages per second.
import { bench, describe } from "vitest";
import { Long, pb } from "./proto";

const ActionID = pb.ClientAction.ActionID;
const uid1 = Long.fromString("7205759403792793601", true);
const uid2 = Long.fromString("7205759403792793602", true);

function card(i: number): pb.ICard {
  return {
    Id: 10100 + i * 5,
    ObjId: 100 + i,
    Up: 1 + (i % 9),
    Down: 9 - (i % 9),
    Left: 2 + (i % 5),
    Right: 7 - (i % 5),
    IsInFog: i % 7 === 0,
    Skills: [1001 + i, 2002 + i],
    Skin: i % 3 === 0 ? `skin${i}` : "",
    Equip: i % 4 === 0 ? { EquipID: `EQ${i}`, Skills: [3001] } : null,
    Effect: i % 5 === 0 ? [{ MovieID: "buff_fire", PlayType: -1, OwnerObjID: 100 + i }] : [],
  };
}

function fighter(objId: number, uid: Long, name: string, first: number): pb.IFighter {
  return {
    ObjId: objId,
    Uid: uid,
    Name: name,
    Camp: 1 + (objId % 3),
    PvpScore: 1250,
    HeadImgUrl: "avatar_10100_png",
    HeadFrame: "frame_3",
    Hand: [0, 1, 2, 3, 4].map((k) => card(first + k)),
    CasterSkills: [5001],
  };
}

const desk: pb.IFightDesk = {
  DeskId: Long.fromString("9223372036854775813", true),
  Fighter1: fighter(1, uid1, "#cfYellow River#n", 0),
  Fighter2: fighter(2, uid2, "Northern Watch", 5),
  Grids: Array.from({ length: 9 }, (_, k) => ({
    ObjId: 20 + k,
    Owner: k % 2 === 0 ? uid1 : uid2,
    Effect: k === 4 ? [{ MovieID: "grid_shield", PlayType: -2, OwnerObjID: 0 }] : [],
  })),
  Type: 1,
};

type Act = { id: number; type: { encode(m: object): { finish(): Uint8Array } }; body: object };

// Twenty actions of the kinds a bout mostly plays: attacks with pushes, movies, value changes, flips, a draw.
const acts: Act[] = Array.from({ length: 20 }, (_, k): Act => {
  switch (k % 5) {
    case 0:
      return {
        id: ActionID.Attack,
        type: pb.AttackAct,
        body: {
          Attacker: 100 + k,
          WinActs: [{ BeAttacker: 105 + k, WinPos: 1, LosePos: 2 }],
          MoveActs: [{ Target: 105 + k, TargetGrid: 22, MovieID: "push", MovePos: 3 }],
          IsArrow: k % 2 === 0,
        },
      };
    case 1:
      return {
        id: ActionID.Movie,
        type: pb.MovieAct,
        body: { Targets: [101, 102, 23], MovieID: "skill_thunder", OwnerObjID: 101, PlayType: 1 },
      };
    case 2:
      return {
        id: ActionID.ModifyValue,
        type: pb.ModifyValueAct,
        body: { Targets: [103, 104], Value: -2, ModifyType: 1 },
      };
    case 3:
      return { id: ActionID.TurnOver, type: pb.TurnOverAct, body: { BeTurners: [105, 106, 107] } };
    default:
      return {
        id: ActionID.DrawCard,
        type: pb.DrawCardAct,
        body: { Uid: uid1, Cards: [card(10 + k)], OwnerObjID: 1, MovieID: "draw" },
      };
  }
});

const decoders: Record<number, { decode(b: Uint8Array): object }> = {
  [ActionID.Attack]: pb.AttackAct,
  [ActionID.Movie]: pb.MovieAct,
  [ActionID.ModifyValue]: pb.ModifyValueAct,
  [ActionID.TurnOver]: pb.TurnOverAct,
  [ActionID.DrawCard]: pb.DrawCardAct,
};

const boutHead = { UseCardObjID: 103, TargetGridId: 24, CardNeedTalk: true, WinUid: uid1 };

function encodeBout(): Uint8Array {
  return pb.FightBoutResult.encode({
    ...boutHead,
    Actions: acts.map((a) => ({ ID: a.id, Data: a.type.encode(a.body).finish() })),
  }).finish();
}

// The client decodes each action's payload when it plays it, so the decode bench does the same.
function decodeBout(bytes: Uint8Array): number {
  const m = pb.FightBoutResult.decode(bytes);
  let n = 0;
  for (const a of m.Actions) if (a.ID != null && a.Data && decoders[a.ID]?.decode(a.Data)) n++;
  return n;
}

/** The same data as a JSON protocol would carry it: 64-bit ids as decimal text, actions nested inline. */
function jsonable(v: unknown): unknown {
  if (Long.isLong(v)) return v.toString();
  if (Array.isArray(v)) return v.map(jsonable);
  if (v && typeof v === "object") {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, jsonable(x)]));
  }
  return v;
}

/** The login answer of a player with a full collection and every resource. */
const loginReply: pb.ILoginReply = {
  Uid: uid1,
  ServerID: 3,
  Name: "Aldric of the North",
  GuideCamp: 2,
  HeadImg: "avatar_10100_png",
  HeadFrame: "frame_3",
  VipRemainTime: 86400,
  Privileges: [1, 2, 5],
  Res: Array.from({ length: 12 }, (_, k) => ({ Type: k + 1, Amount: 1000 * (k + 1) })),
  Cards: Array.from({ length: 68 }, (_, k) => ({
    CardId: k + 1,
    Level: 1 + (k % 9),
    Skin: k % 6 === 0 ? `SK0${k}01` : "",
    Equip: k % 8 === 0 ? `EQ${k}` : "",
    Energy: k % 4,
    Amount: k % 13,
    State: 1 + (k % 3),
    MaxUnlockLevel: 9,
  })),
  CardSkins: ["SK00201", "SK02801"],
  SeasonPvpLimitTime: 3600,
  Ver: { V1: 1, V2: 4, V3: 2 },
};

/** What the client sends most: a bout's command, and the login. */
const boutCmd: pb.IFightBoutCmd = { UseCardObjID: 103, TargetGridId: 24 };
const loginArg: pb.ILoginArg = {
  Channel: "web",
  ChannelID: "aldric",
  ArchiveID: 1,
  AccountType: 1,
  IsTourist: false,
  LoginChannel: "web",
  Country: "hk",
};

const deskJsonData = jsonable(desk);
const boutJsonData = jsonable({ ...boutHead, Actions: acts.map((a) => ({ ID: a.id, Data: a.body })) });
const loginJsonData = jsonable(loginReply);
const deskBytes = pb.FightDesk.encode(desk).finish();
const boutBytes = encodeBout();
const loginBytes = pb.LoginReply.encode(loginReply).finish();
const deskJson = JSON.stringify(deskJsonData);
const boutJson = JSON.stringify(boutJsonData);
const loginJson = JSON.stringify(loginJsonData);
const size = (bytes: Uint8Array, json: string) => `${bytes.length} B protobuf, ${json.length} B JSON`;

describe(`received: FightDesk decode (${size(deskBytes, deskJson)})`, () => {
  bench("protobuf decode", () => {
    pb.FightDesk.decode(deskBytes);
  });
  bench("JSON.parse", () => {
    JSON.parse(deskJson);
  });
});

describe(`received: FightBoutResult of 20 actions decode (${size(boutBytes, boutJson)})`, () => {
  bench("protobuf decode", () => {
    decodeBout(boutBytes);
  });
  bench("JSON.parse", () => {
    JSON.parse(boutJson);
  });
});

describe(`received: LoginReply of 68 cards decode (${size(loginBytes, loginJson)})`, () => {
  bench("protobuf decode", () => {
    pb.LoginReply.decode(loginBytes);
  });
  bench("JSON.parse", () => {
    JSON.parse(loginJson);
  });
});

describe("sent: FightBoutCmd encode", () => {
  bench("protobuf encode", () => {
    pb.FightBoutCmd.encode(boutCmd).finish();
  });
  bench("JSON.stringify", () => {
    JSON.stringify(boutCmd);
  });
});

describe("sent: LoginArg encode", () => {
  bench("protobuf encode", () => {
    pb.LoginArg.encode(loginArg).finish();
  });
  bench("JSON.stringify", () => {
    JSON.stringify(loginArg);
  });
});
