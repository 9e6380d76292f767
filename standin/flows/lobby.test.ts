/*
 * Sends the lobby's requests through a logged-in client and decodes the replies, after writing the
 * wanted chests or survey straight into the player's state. The free-slot cases call
 * `freeChestSlot` on that same record, with no request between.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Standin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import type { TestClient } from "../testing/client.js";
import { eachLoggedIn } from "../testing/loggedIn.js";
import { freeChestSlot } from "./lobby.js";

let standin: Standin;
let c: TestClient;

const world = eachLoggedIn("edda", "e0a1e0a1e0a1e0a1e0a1e0a1e0a1e0a1");
beforeEach(() => {
  ({ standin, client: c } = world);
});

/**
 * Looked up at each call, since `standin` is only assigned by the hook above, after this line has
 * run.
 */
const edda = () => standin.state.player("10005")!;
const chest = (ID: number, Pos: number) => ({ ID, ModelID: "1", Pos, OpenTimeout: 0 });

describe("the lobby's requests", () => {
  it("the chest list holds the player's chests and daily chest", async () => {
    edda().Treasures = [chest(3, 1)];
    edda().DailyTreasure = {
      ID: 9,
      ModelID: "8",
      IsOpen: false,
      NextTime: 60,
      OpenStarCount: 2,
      IsDouble: false,
    };
    const list = pb.GetTreasuresReply.decode((await c.request(MessageID.C2S_GET_TREASURES)).body);
    expect([list.Treasures.map((t) => [t.ID, t.Pos]), list.DailyTreasure1?.ID]).toEqual([[[3, 1]], 9]);
  });

  it("a player without mail has an empty list, the survey unanswered unless the player's state says otherwise", async () => {
    const mail = pb.MailList.decode((await c.request(MessageID.C2S_FETCH_MAIL_LIST)).body);
    const fresh = pb.SurveyInfo.decode((await c.request(MessageID.C2S_FETCH_SURVEY_INFO)).body);
    // Set between two requests: the handler reads the state each time, so the first reply shows
    // the fallback of two falses and the second these values.
    edda().Survey = { IsReward: true, IsComplete: true };
    const done = pb.SurveyInfo.decode((await c.request(MessageID.C2S_FETCH_SURVEY_INFO)).body);
    expect([mail.Mails, [fresh.IsReward, fresh.IsComplete], [done.IsReward, done.IsComplete]]).toEqual([
      [],
      [false, false],
      [true, true],
    ]);
  });

  it.each([
    [[], 0],
    [[0, 1], 2],
    [[1, 3], 0],
    [[0, 1, 2, 3], -1],
  ])("with chests in slots %j the next won chest takes slot %i", (taken, free) => {
    // Only the slots count, not their order or IDs: [1, 3] leaves 0 as the first gap, [0, 1]
    // leaves 2.
    edda().Treasures = taken.map((pos, i) => chest(i + 1, pos));
    expect(freeChestSlot(edda())).toBe(free);
  });
});
