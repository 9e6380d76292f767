// The desktop browser as the mini-game's runtime: installs the browser-backed `wx` and the shell's
// objects; the page's next script is the mini-game bundle. A page may hand in the user data folder of an earlier
// run (`__wxFiles`, from `snapshot()`) and the identity the shell logs in as (`__wxIdentity`).
import { type RawWebSocket, setWebSocketFactory } from "../engine/socket";
import { setSoundAddressMap } from "../engine/sound";
import { pageHooks } from "../pageHooks";
import { type BrowserWxIdentity, browserWx, installBrowserWx } from "./browserWx";

const page = globalThis as { __wxFiles?: Record<string, string>; __wxIdentity?: BrowserWxIdentity };
const host = browserWx({
  identity: page.__wxIdentity ?? {
    channelId: "wx-10027",
    token: "fixture-token-10027",
    openId: "wx-open-10027",
    name: "Wenzel",
  },
  ...(page.__wxFiles ? { files: page.__wxFiles } : {}),
});
installBrowserWx(host);
// Sounds play from the stored files, as the runtime's audio would.
setSoundAddressMap((url) => ({ src: host.pageUrl(url), format: url.replace(/\?.*$/, "").split(".").pop() }));
// The mini-game speaks to its servers over TLS only; a server on this machine (the stand-in) is
// reached without it here, as the runtime's developer tools allow.
setWebSocketFactory(
  (url) =>
    new WebSocket(
      url.replace(/^wss:\/\/(127\.0\.0\.1|localhost)(?=[:/])/, "ws://$1"),
    ) as unknown as RawWebSocket,
);
if (__PAGE_HOOKS__) Object.assign(pageHooks(), { wx: host });
