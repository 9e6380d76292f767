import { afterEach, describe, expect, it } from "vitest";
import { type HttpRequest, setHttpTransport } from "../engine/http";
import { BrowserSocialSdk } from "./BrowserSocialSdk";
import { HttpsPortalTicketLogin } from "./PortalTicketLogin";

afterEach(() => setHttpTransport(null));

describe("outside code and endpoints are reached over https only", () => {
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

  it.each(["", "evil.example/steal?x=", "user@portal.example"])(
    "refuses the portal host %j",
    async (host) => {
      await expect(new HttpsPortalTicketLogin(host).post("ticket=t")).rejects.toThrow(/not a host name/);
    },
  );
});
