// The advert, share, social-network and portal adapters against doubles of the shell, the SDK and
// the portal.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ShareType } from "../../framework/enums/ShareType";
import { NATIVE_ANSWER_TIMEOUT_MS } from "../../framework/NativeMsgCenter";
import { pb } from "../../net/proto";
import { setDeviceFacts } from "../../platform/device";
import { FakePortalTicketLogin, FakeSocialSdk, setSdkServices } from "../../platform/sdk";
import { type NetWorld, useNetWorld } from "../../testing/net";
import { type EditionWorld, useEditionWorld } from "../fixtures/edition";
import { CorvelPlatform } from "./CorvelPlatform";
import { FacebookJsPlatform } from "./FacebookJsPlatform";
import { FacebookSharePlatform } from "./FacebookSharePlatform";
import { PkgAdsPlatform } from "./PkgAdsPlatform";

/**
 * The edition world is built first and the network world on top of it; the teardown runs in the
 * reverse order.
 */
let w: EditionWorld;
let n: NetWorld;
beforeEach(() => {
  w = useEditionWorld();
  n = useNetWorld();
});
afterEach(() => {
  n.restore();
  w.restore();
});

/**
 * Recovers the requested message ids from the network log: an "rpcCall" line containing "msgId =
 * 12" gives 12. An "rpcCall" line without an id would give NaN and fail the comparison rather than
 * be passed over.
 */
const requested = () =>
  n.logs.filter((l) => l.startsWith("rpcCall")).map((l) => Number(/msgId = (\d+)/.exec(l)?.[1]));

describe("PkgAdsPlatform", () => {
  it("readies the shell's adverts and reports readiness with its own texts", async () => {
    const ads = PkgAdsPlatform.inst;
    await ads.init();
    expect(w.shell.sent).toEqual([{ msg: "initAds", args: {} }]);
    expect(ads.isAdsOpen()).toBe(false);
    // Left pending on purpose, because the shell's answer must arrive while the question is
    // waiting for it.
    const yes = ads.isAdsReady();
    w.shell.receive("adsReady", { success: true });
    expect(await yes).toEqual({ success: true, reason: "" });
    const no = ads.isAdsReady();
    w.shell.receive("adsReady", { success: false });
    // The shell gave no reason, so this text is the adapter's own.
    expect(await no).toEqual({ success: false, reason: "Ad is not ready. Please retry later." });
  });

  it("mutes the music while the advert plays and reports its end to the server when watched", async () => {
    const ads = PkgAdsPlatform.inst;
    const watching = ads.showRewardAds();
    // The begin report goes out before the first await, so it is already logged although the
    // advert has not finished.
    expect(requested()).toEqual([pb.MessageID.C2S_WATCH_ADS_BEGIN]);
    w.shell.receive("finishRwdAds", { success: true });
    expect(await watching).toBe(true);
    // The full list is compared, so a repeated begin or an end sent too early would fail as well.
    expect(requested()).toEqual([pb.MessageID.C2S_WATCH_ADS_BEGIN, pb.MessageID.C2S_WATCH_ADS_END]);
  });

  // Each case brings a function that ends the advert in its own way. They are functions because
  // `w` and `n` are assigned in `beforeEach`, after this table has been built.
  it.each([
    ["its reason", () => w.shell.receive("finishRwdAds", { success: false, reason: "Skipped" }), "Skipped"],
    [
      "the not-ready text when the shell never answers",
      () => n.clock.advance(NATIVE_ANSWER_TIMEOUT_MS),
      "Ad is not ready. Please retry later.",
    ],
  ])("shows %s for an advert not watched and reports no end", async (_, end, tip) => {
    // The advert must be waiting before `end` runs, or there would be nothing to answer or to time
    // out.
    const watching = PkgAdsPlatform.inst.showRewardAds();
    await end();
    expect(await watching).toBe(false);
    expect(w.tips).toEqual([tip]);
    expect(requested()).toEqual([pb.MessageID.C2S_WATCH_ADS_BEGIN]);
  });
});

describe("FacebookSharePlatform", () => {
  it("shares a link through the shell and answers its success", async () => {
    const share = FacebookSharePlatform.inst;
    expect(share.getShareType()).toBe(ShareType.SHARE_FACEBOOK);
    // The message is sent before the first await, so the shell's record can be read while the
    // share is still pending.
    const done = share.shareAppMsg("Join me", "https://example.test/app");
    expect(w.shell.sent).toEqual([
      { msg: "shareLink", args: { title: "Join me", link: "https://example.test/app" } },
    ]);
    w.shell.receive("shareLinkComplete", { success: true });
    expect(await done).toBe(true);
  });

  // One case satisfies both conditions and two break one each: the right channel on iOS, and
  // Android on another channel. The store address is set in all three, so an empty link comes from
  // the conditions and not from a missing setting.
  it.each([
    ["Android", "qmr_tovrel", "https://store.test/tovrel"],
    ["iOS", "qmr_tovrel", ""],
    ["Android", "qmr_pkgsdk", ""],
  ] as const)("on %s with channel %s links to %j", (os, channel, link) => {
    setDeviceFacts({ os });
    w.settings({ channel, tovrelAndroidStoreUrl: "https://store.test/tovrel" });
    expect(FacebookSharePlatform.inst.getShareLink()).toBe(link);
  });
});

describe("FacebookJsPlatform", () => {
  let sdk: FakeSocialSdk;
  // A new fake for each test keeps the counts of logins and page views from carrying over.
  beforeEach(() => {
    sdk = new FakeSocialSdk();
    setSdkServices({ social: sdk });
    w.settings({ fbAppId: "123456789012345" });
  });

  it("starts the SDK without waiting, and a login waits until it is ready", async () => {
    const fb = FacebookJsPlatform.inst;
    // Returns although the fake SDK has not been declared ready, which shows that `init` does not
    // wait for the load.
    await fb.init();
    expect(sdk.inits).toEqual([{ appId: "123456789012345", cookie: true, xfbml: true, version: "v3.2" }]);
    sdk.answer = { status: "connected", userID: "fb-9", accessToken: "at-9" };
    const login = fb.login();
    // Gives the pending promises a chance to run, so that zero logins afterwards means the login
    // is really waiting.
    await n.settle();
    expect(sdk.logins).toBe(0);
    sdk.ready();
    await login;
    // The page view is logged once, by the successful load and not by the login.
    expect(sdk.pageViews).toBe(1);
    expect(await fb.getUserInfo()).toEqual({
      channel_id: "fb-9",
      account_login: false,
      td_channel_id: "qmr_tovrel_fbadvert",
      token: "at-9",
      login_channel: "facebook",
    });
  });

  it("keeps the user it had when a later login is not connected", async () => {
    const fb = FacebookJsPlatform.inst;
    sdk.answer = { status: "connected", userID: "fb-9", accessToken: "at-9" };
    // There was no `init`, so no load is pending and the login goes straight to the SDK.
    await fb.login();
    sdk.answer = { status: "not_authorized" };
    await fb.login();
    // The refused second login returns before it touches the stored user.
    expect((await fb.getUserInfo())?.channel_id).toBe("fb-9");
  });

  it("logs in nobody when the SDK cannot load", async () => {
    const fb = FacebookJsPlatform.inst;
    await fb.init();
    // The login must follow directly: the failed load is still stored as pending at that moment,
    // so the login waits on it, learns of the failure and stops before asking the SDK.
    sdk.fail();
    await fb.login();
    expect(sdk.logins).toBe(0);
    expect(await fb.getUserInfo()).toBeUndefined();
  });
});

describe("CorvelPlatform", () => {
  let portal: FakePortalTicketLogin;
  // The fragment after the query is there to show that "#top" does not end up in the last
  // parameter, which must be read as "web".
  const page = (query: string) =>
    setDeviceFacts({ pageUrl: `https://portal.test/play/index.html?${query}#top` });
  beforeEach(() => {
    portal = new FakePortalTicketLogin();
    setSdkServices({ portal });
  });

  it("posts the eight page parameters as read, in order, and a missing one as null", async () => {
    // Seven of the eight parameters are given; `ticket` is left out and must appear as "null" in
    // its place. The escapes "%2F" and "%3D" must reach the body undecoded.
    page("game_id=7&app_id=a%2Fb&game_key=k&timestamp=1700&nonce=n1&signature=s%3D&login_type=web");
    portal.answer = JSON.stringify({ code: 0, data: { open_id: "op-1" } });
    const corvel = CorvelPlatform.inst;
    await corvel.login();
    expect(portal.bodies).toEqual([
      "game_id=7&app_id=a%2Fb&game_key=k&timestamp=1700&nonce=n1&ticket=null&signature=s%3D&login_type=web",
    ]);
    expect(await corvel.getUserInfo()).toEqual({ channel_id: "op-1" });
  });

  // The refusal carries a usable `open_id`, so its code of 1 alone must keep the user out. The
  // last case is a failing request, and the login must resolve even then.
  it.each([
    ["a refusal", JSON.stringify({ code: 1, data: { open_id: "op-1" } })],
    ["an empty answer", ""],
    ["an answer that is not JSON", "<html>"],
    ["a failed request", new Error("http: portal answered 502")],
  ])("leaves no user after %s", async (_, answer) => {
    page("ticket=t");
    portal.answer = answer;
    await CorvelPlatform.inst.login();
    expect(await CorvelPlatform.inst.getUserInfo()).toBeUndefined();
  });

  it("answers the user only once a pending login is done", async () => {
    page("ticket=t");
    portal.answer = JSON.stringify({ code: 0, data: { open_id: "op-2" } });
    const corvel = CorvelPlatform.inst;
    // The login is deliberately not awaited: `getUserInfo` itself has to wait for it, or it would
    // answer undefined here.
    void corvel.login();
    expect(await corvel.getUserInfo()).toEqual({ channel_id: "op-2" });
  });
});
