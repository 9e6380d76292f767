/*
 * Tests the social SDK wrapper and the portal login without a network or a browser. The first
 * group checks that an unsuitable address or host is refused and that a proper one produces the
 * exact request expected. The second puts a small fake `document` and `FB` on the global object
 * and plays the script's part by hand: it calls the start-up hook or the tag's error handler at
 * the moment the test chooses.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type HttpRequest, setHttpTransport } from "../engine/http";
import { BrowserSocialSdk } from "./BrowserSocialSdk";
import { HttpsPortalTicketLogin } from "./PortalTicketLogin";

afterEach(() => setHttpTransport(null));

describe("outside code and endpoints are reached over https only", () => {
  // The second address has no scheme and there is no base to resolve it against, so it does not
  // parse. The refusal comes before `document` is used, which is why no fake page is needed here.
  it.each(["http://connect.example/sdk.js", "//connect.example/sdk.js", "javascript:alert(1)", ""])(
    "the social SDK refuses to load its script from %j",
    async (address) => {
      await expect(
        new BrowserSocialSdk(address).load({ appId: "1", cookie: true, xfbml: true, version: "v3.2" }),
      ).rejects.toThrow(/not an https address/);
    },
  );

  it("posts the portal's ticket form to https on the configured host", async () => {
    const seen: HttpRequest[] = [];
    // Stands in for the network, so the test sees the request exactly as the portal login built
    // it.
    setHttpTransport(async (req) => {
      seen.push(req);
      return { status: 200, text: '{"code":0}' };
    });
    expect(await new HttpsPortalTicketLogin("portal.example").post("ticket=t")).toBe('{"code":0}');
    expect(seen).toEqual([
      {
        method: "POST",
        url: "https://portal.example/user/getticketuserinfo",
        body: "ticket=t",
        contentType: "application/x-www-form-urlencoded",
      },
    ]);
  });

  // Each host would change the address it is placed in: with the second, the fixed path would end
  // up inside the query, and with the third, "user" would be read as a user name and
  // "portal.example" as the host.
  it.each(["", "evil.example/steal?x=", "user@portal.example"])(
    "refuses the portal host %j",
    async (host) => {
      await expect(new HttpsPortalTicketLogin(host).post("ticket=t")).rejects.toThrow(/not a host name/);
    },
  );
});

describe("BrowserSocialSdk in a page", () => {
  interface FakeScript {
    id: string;
    src: string;
    onerror: (() => void) | null;
  }
  const g = globalThis as Record<string, unknown>;
  let inserted: FakeScript[];

  // Offers only the `document` members that `load` uses. `existingId` makes the page look as if it
  // already has a tag with that id; both ways of inserting a tag end up in `inserted`, which
  // starts empty on each call.
  function fakePage(existingId?: string): void {
    inserted = [];
    const first = { parentNode: { insertBefore: (s: FakeScript) => inserted.push(s) } };
    g.document = {
      getElementById: (id: string) => (id === existingId ? {} : null),
      createElement: () => ({ id: "", src: "", onerror: null }),
      getElementsByTagName: () => [first],
      head: { appendChild: (s: FakeScript) => inserted.push(s) },
    };
  }
  afterEach(() => {
    delete g.document;
    delete g.fbAsyncInit;
    delete g.FB;
  });

  const init = { appId: "123456789012345", cookie: true, xfbml: true, version: "v3.2" };

  it("inserts the script once before the page's first script and initialises the SDK when it runs", async () => {
    fakePage();
    const inits: unknown[] = [];
    const loading = new BrowserSocialSdk("https://connect.example/en_US/sdk.js").load(init);
    // `load` does its page work before it returns its promise, so the tag can be checked without
    // awaiting.
    expect(inserted.map((s) => [s.id, s.src])).toEqual([
      ["facebook-jssdk", "https://connect.example/en_US/sdk.js"],
    ]);
    // Plays the script: it defines `FB` first and then calls the hook, which reads `FB` at that
    // moment. Awaiting `loading` before this would hang, since only the hook resolves it.
    g.FB = { init: (o: unknown) => inits.push(o), AppEvents: { logPageView() {} }, login() {} };
    (g.fbAsyncInit as () => void)();
    await loading;
    expect(inits).toEqual([init]);
  });

  it("adds no second script when the page has one, and fails when the script does not load", async () => {
    fakePage("facebook-jssdk");
    // Not awaited, because nothing in this test calls the hook that would resolve it.
    void new BrowserSocialSdk("https://connect.example/sdk.js").load(init);
    expect(inserted).toEqual([]);
    fakePage();
    const loading = new BrowserSocialSdk("https://connect.example/sdk.js").load(init);
    // Stands for the browser reporting that the tag could not be loaded.
    inserted[0]?.onerror?.();
    await expect(loading).rejects.toThrow(/did not load from https:\/\/connect.example\/sdk.js/);
  });

  // The network nests the user and token under `authResponse`; `login` hands them back flat,
  // beside the status.
  it("reports the login dialog's user and token", async () => {
    g.FB = {
      login: (cb: (r: unknown) => void) =>
        cb({ status: "connected", authResponse: { userID: "u1", accessToken: "t1" } }),
    };
    expect(await new BrowserSocialSdk("https://connect.example/sdk.js").login()).toEqual({
      status: "connected",
      userID: "u1",
      accessToken: "t1",
    });
  });
});
