/*
 * Checks both HttpUtils methods without a network: the page address comes from set device facts,
 * and posts go to a recording transport. Both settings are shared, so they are cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setDeviceFacts } from "../platform/device";
import { type HttpRequest, setHttpTransport } from "../platform/engine/http";
import { HttpUtils } from "./HttpUtils";

afterEach(() => {
  setDeviceFacts(null);
  setHttpTransport(null);
});

describe("HttpUtils.getQueryVariable", () => {
  // The address packs the edge cases together: uid occurs twice and the first wins, ticket has a
  // second "=" and so loses "=c", empty has no value, and "#top" is not part of the query.
  const url = "https://portal.example/game/index.html?uid=42&ticket=a%3Db=c&empty=&uid=7#top";
  it.each([
    ["uid", "42"],
    ["ticket", "a%3Db"],
    ["empty", ""],
    ["missing", undefined],
  ])("%s gives %j", (name, value) => {
    setDeviceFacts({ pageUrl: url });
    expect(HttpUtils.getQueryVariable(name)).toBe(value);
  });

  it("gives nothing for a page without a query", () => {
    setDeviceFacts({ pageUrl: "https://portal.example/game/" });
    expect(HttpUtils.getQueryVariable("uid")).toBeUndefined();
  });
});

describe("HttpUtils.post", () => {
  // The returned array fills as requests come in, so a test can read it after the post has
  // finished.
  function recordRequests(answer: () => Promise<{ status: number; text: string }>): HttpRequest[] {
    const sent: HttpRequest[] = [];
    setHttpTransport((req) => {
      sent.push(req);
      return answer();
    });
    return sent;
  }

  it.each([
    [
      "a map, in its order and unchanged",
      new Map([
        ["ticket", "a%3Db"],
        ["uid", "42"],
      ]),
      "ticket=a%3Db&uid=42",
    ],
    ["no fields", undefined, ""],
  ])("sends %s as a form", async (_case, fields, body) => {
    const sent = recordRequests(async () => ({ status: 200, text: '{"ok":1}' }));
    await expect(HttpUtils.post("https://portal.example/user/getticketuserinfo", fields)).resolves.toBe(
      '{"ok":1}',
    );
    // The body must keep "a%3Db" as it is; encoding it again would turn it into "a%253Db".
    expect(sent).toEqual([
      {
        method: "POST",
        url: "https://portal.example/user/getticketuserinfo",
        body,
        contentType: "application/x-www-form-urlencoded",
      },
    ]);
  });

  it.each([
    [
      "a network failure",
      async () => Promise.reject(new Error("connection refused")),
      "get error : connection refused",
    ],
    [
      "an error status",
      async () => ({ status: 502, text: "" }),
      "get error : http: https://p.example/x answered 502",
    ],
  ])("rejects on %s", async (_case, answer, message) => {
    recordRequests(answer);
    // A text given to toThrow need only be part of the message. The 502 row shows that an error
    // status is a rejection too, with the same prefix as a network failure.
    await expect(HttpUtils.post("https://p.example/x")).rejects.toThrow(message);
  });
});
