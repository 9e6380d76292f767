import { HttpUtils } from "../../framework/HttpUtils";
import { log } from "../../platform/log";
import { portalTicketLogin } from "../../platform/sdk";
import type { Platform, PlatformUserInfo, UserInfoAnswer } from "./Platform";

const logger = log("shell");

/** The portal's page parameters, in the order the ticket endpoint takes them. */
export const PORTAL_PARAMS = [
  "game_id",
  "app_id",
  "game_key",
  "timestamp",
  "nonce",
  "ticket",
  "signature",
  "login_type",
] as const;

/**
 * Login of the game-portal web edition: the portal opens the game with a signed ticket in the page
 * address, and the portal's ticket endpoint answers with the player's open id. Only that open id
 * reaches the game server (as the SDK login's channel id, without token), so the game server has
 * nothing of its own to check it against: the ticket is verified by the portal alone.
 */
export class CorvelPlatform implements Platform {
  private static _inst: CorvelPlatform | null = null;

  static get inst(): CorvelPlatform {
    CorvelPlatform._inst ??= new CorvelPlatform();
    return CorvelPlatform._inst;
  }

  /** Drops the instance (tests). */
  static reset(): void {
    CorvelPlatform._inst = null;
  }

  /** Raw values as the page address holds them (still percent-encoded). */
  private readonly _params: ReadonlyMap<string, string | undefined>;
  private _userInfo: PlatformUserInfo | undefined;
  private _pending: Promise<void> | undefined;

  constructor() {
    this._params = new Map(PORTAL_PARAMS.map((name) => [name, HttpUtils.getQueryVariable(name)]));
  }

  async init(): Promise<void> {}

  login(): Promise<void> {
    const pending = this._ticketLogin().finally(() => {
      if (this._pending === pending) this._pending = undefined;
    });
    this._pending = pending;
    return pending;
  }

  private async _ticketLogin(): Promise<void> {
    // A parameter the page lacks goes as the text "null", which the portal refuses.
    const body = PORTAL_PARAMS.map((name) => `${name}=${this._params.get(name) ?? "null"}`).join("&");
    let answer: string;
    try {
      answer = await portalTicketLogin().post(body);
    } catch (e) {
      logger.error(`CorvelPlatform: the ticket login failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (answer === "") {
      logger.error("CorvelPlatform: the ticket login answered nothing");
      return;
    }
    let parsed: { code?: unknown; data?: { open_id?: unknown } };
    try {
      parsed = JSON.parse(answer) as typeof parsed;
    } catch {
      logger.error("CorvelPlatform: the ticket login's answer is not JSON");
      return;
    }
    const openId = parsed?.data?.open_id;
    if (parsed?.code !== 0 || (typeof openId !== "string" && typeof openId !== "number")) {
      logger.error(`CorvelPlatform: the ticket login was refused with code ${String(parsed?.code)}`);
      return;
    }
    this._userInfo = { channel_id: String(openId) };
  }

  async getUserInfo(): Promise<UserInfoAnswer> {
    if (this._pending) await this._pending;
    return this._userInfo;
  }

  async logout(): Promise<boolean> {
    return true;
  }

  canMakePay(): boolean {
    return false;
  }

  async pay(): Promise<undefined> {
    return undefined;
  }
}
