/**
 * A page of the real start-up in Node against a stand-in: its manual clock, its screen, a fresh
 * connection, the server list naming the stand-in, the checkout's resources and packages, and the
 * device's store (a fresh one unless the page is loaded again over a kept one). Closing the page
 * closes its connection and resets what start-up made; its clock stops with it, so nothing of it
 * runs on.
 */
import { join } from "node:path";
import { vi } from "vitest";
import WS from "ws";
import { TipsUtils } from "../framework/view/tips/TipsUtils";
import { ViewManager } from "../framework/view/ViewManager";
import { SConn } from "../net/sconn";
import { resetNetServices } from "../net/services";
import type { ManualClock } from "../platform/engine/clock";
import { res } from "../platform/engine/res";
import { type RawWebSocket, setWebSocketFactory } from "../platform/engine/socket";
import { type KeyValueStore, MemoryStore, setStore } from "../platform/engine/storage";
import { gameGlobal } from "../platform/host";
import type { Component } from "../platform/ui/component";
import type { FixedHost } from "../platform/ui/host";
import { UIPackage } from "../platform/ui/package";
import { engineLookup, setResourceLookup } from "../platform/ui/resources";
import { GameAccount } from "../shell/GameAccount";
import { HomeMgr } from "../shell/HomeMgr";
import { Player } from "../shell/Player";
import { resetRoles } from "../shell/platform/roles";
import { useManualClock } from "./clock";
import { DiskLoader } from "./diskLoader";
import { useLayers } from "./layers";
import { resetPorts } from "./ports";
import { DiskSource, tap } from "./ui";

const ROOT = process.cwd();
export const ASSETS = join(ROOT, "resource", "sable_ui", "assets");

export interface StartupPage {
  readonly clock: ManualClock;
  readonly host: FixedHost;
  /** Where the packages come from (what start-up read of them). */
  readonly source: DiskSource;
  /** A tap on a named child of an open view. */
  tapChild(key: string, child: string): void;
  close(): void;
}

export function openStartupPage(standinPort: number, store: KeyValueStore = new MemoryStore()): StartupPage {
  const { clock, restore: restoreClock } = useManualClock();
  const { host } = useLayers();
  setStore(store);
  resetPorts();
  SConn.discard();
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  const list = { host: "127.0.0.1", port: standinPort, wssport: standinPort };
  const loaderBefore = res.loader;
  // The server list names the stand-in, as a deployment's list names its servers.
  res.loader = new DiskLoader(
    ROOT,
    new Map([
      [
        "resource/serverlist.json",
        JSON.stringify({ status: 0, message: "", servers: [list], oldServers: [list] }),
      ],
    ]),
  );
  // as the web entry does: the toolkit's pictures come from the resource manager
  setResourceLookup(engineLookup(res));
  const source = new DiskSource(ASSETS);
  UIPackage.setSource(source);
  Object.assign(gameGlobal(), {
    serverHost: "127.0.0.1",
    serverPort: standinPort,
    serverWssPort: standinPort,
  });
  return {
    clock,
    host,
    source,
    tapChild(key, child) {
      const view = ViewManager.inst.getView(key) as unknown as Component | undefined;
      const target = view?.findChild(child);
      if (!target) throw new Error(`${key} shows no "${child}"`);
      tap(host, target);
    },
    close() {
      SConn.inst.close();
      SConn.discard();
      resetNetServices();
      res.loader = loaderBefore;
      HomeMgr.reset();
      Player.reset();
      GameAccount.reset();
      TipsUtils.reset();
      resetPorts();
      resetRoles();
      restoreClock();
      vi.restoreAllMocks();
    },
  };
}
