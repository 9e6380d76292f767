// What `npm start` serves in place of the built files, so that both editions dial the stand-in on
// the port in use: the web page's server list, and the mini-game's start-up zip with the same list
// inside (the mini-game reads its server list from the zip, never from the page).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { strToU8, unzipSync, zipSync } from "fflate";

/** The server list naming the stand-in on 127.0.0.1:`port`, for plain and secure dials alike. */
export function standinServerList(port) {
  const loopback = { host: "127.0.0.1", port, wssport: port };
  return JSON.stringify({ status: 0, message: "", servers: [loopback], oldServers: [loopback] });
}

/** The answers for `serveStatic`: the server list, and the built start-up zip carrying it when there is one. */
export function standinAnswers(distDir, port) {
  const list = standinServerList(port);
  const answers = { "/resource/serverlist.json": { type: "application/json", body: list } };
  const zip = join(distDir, "resource", "init_wx.zip");
  if (existsSync(zip)) {
    const files = unzipSync(new Uint8Array(readFileSync(zip)));
    files["serverlist.json"] = strToU8(list);
    answers["/resource/init_wx.zip"] = { type: "application/zip", body: Buffer.from(zipSync(files)) };
  }
  return answers;
}
