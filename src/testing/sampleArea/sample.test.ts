// The sample module brings its push into the client through the module contract alone (the
// package check opens its view the same way).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pb } from "../../net/proto";
import { Player } from "../../shell/Player";
import { startModules } from "../modules";
import { type RecordingServer, useRecordingServer } from "../server";
import { SAMPLE_PUSH, Sample, SampleMgr } from ".";

let server: RecordingServer;
beforeEach(() => {
  server = useRecordingServer();
  SampleMgr.reset();
  Player.reset();
});
afterEach(() => {
  server.restore();
  Player.reset();
});

describe("the sample module", () => {
  it("binds its push to its manager, which forgets its state at logout", () => {
    const started = startModules([Sample]);
    server.push(SAMPLE_PUSH, pb.TellMe.encode({ Msg: "hello" }).finish());
    expect(SampleMgr.inst.notices).toEqual(["hello"]);
    Player.inst.logout();
    expect(SampleMgr.inst.notices).toEqual([]);
    started.stop();
  });
});
