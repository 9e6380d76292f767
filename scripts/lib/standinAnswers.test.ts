/*
 * Checks the replacement bodies that standinAnswers computes for a built folder and a port. Each
 * test has built() write a small temporary folder, passes its path with port 7201, and reads the
 * answers back as parsed JSON or an unpacked zip. The folder's path sits in the shared `dir`, from
 * which the hook after each test deletes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { standinAnswers } from "./standinAnswers.mjs";

let dir = "";
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A built folder, with the mini-game's start-up zip when `zipped` gives its files. */
function built(zipped?: Record<string, string>): string {
  // Call this once per test: a second call would overwrite `dir` and leave the first folder on
  // disk.
  dir = mkdtempSync(join(tmpdir(), "standin-answers-"));
  mkdirSync(join(dir, "resource"));
  if (zipped) {
    const files = Object.fromEntries(Object.entries(zipped).map(([k, v]) => [k, strToU8(v)]));
    writeFileSync(join(dir, "resource", "init_wx.zip"), zipSync(files));
  }
  return dir;
}

const servers = (text: string) => (JSON.parse(text) as { servers: unknown[] }).servers;

describe("what npm start serves in place of the built files", () => {
  it("names the stand-in's port in the web page's list and in the mini-game's start-up zip, the zip's other files kept", () => {
    const answers = standinAnswers(
      built({
        "serverlist.json": '{"servers":[{"host":"127.0.0.1","port":7101,"wssport":7102}]}',
        "a.png": "A",
      }),
      7201,
    );
    // Ports 7101 and 7102 go in; both must come out as 7201, with the host unchanged.
    const port = { host: "127.0.0.1", port: 7201, wssport: 7201 };
    expect(servers(String(answers["/resource/serverlist.json"]?.body))).toEqual([port]);
    const zip = unzipSync(new Uint8Array(answers["/resource/init_wx.zip"]!.body as Buffer));
    expect(servers(strFromU8(zip["serverlist.json"]!))).toEqual([port]);
    expect([strFromU8(zip["a.png"]!), answers["/resource/init_wx.zip"]?.type]).toEqual([
      "A",
      "application/zip",
    ]);
  });

  it("without a built start-up zip answers the server list alone", () => {
    expect(Object.keys(standinAnswers(built(), 7201))).toEqual(["/resource/serverlist.json"]);
  });
});
