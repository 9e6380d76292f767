/** The servers of the "serverlist_json" resource and the position of the rotation through them. */
import { netServices, type ServerEntry } from "./services";

export class Serverlist {
  private _curServerIndex = 0;
  private _curOldServerIndex = 0;
  private _servers: ServerEntry[] | null = null;
  private _oldServers: ServerEntry[] = [];
  private _message = "";
  private _status = 1;

  /** True (with the message to show) when there is no server to play on or the list says maintenance. */
  isMaintain(): [boolean, string] {
    const servers = this._load();
    return [servers.length === 0 || this._status !== 0, this._message];
  }

  /** Starts the rotation at a random place. */
  refresh(old: boolean): void {
    const n = this._list(old).length;
    const at = n > 0 ? netServices().randInt(0, n - 1) : 0;
    if (old) this._curOldServerIndex = at;
    else this._curServerIndex = at;
  }

  getCurServer(old: boolean): ServerEntry | undefined {
    const list = this._list(old);
    if (list.length === 0) return undefined;
    return list[(old ? this._curOldServerIndex : this._curServerIndex) % list.length];
  }

  getNextServer(old: boolean): ServerEntry | undefined {
    if (old) this._curOldServerIndex++;
    else this._curServerIndex++;
    return this.getCurServer(old);
  }

  private _list(old: boolean): ServerEntry[] {
    const servers = this._load();
    return old ? this._oldServers : servers;
  }

  private _load(): ServerEntry[] {
    if (this._servers) return this._servers;
    const res = netServices().serverlist();
    // not loaded yet: both lists stay empty, which reads as maintenance, and the next use looks again
    if (!res) return [];
    this._servers = Array.isArray(res.servers) ? res.servers : [];
    this._oldServers = Array.isArray(res.oldServers) ? res.oldServers : [];
    this._status = typeof res.status === "number" ? res.status : 1;
    this._message = typeof res.message === "string" ? res.message : "";
    return this._servers;
  }
}
