import SparkMD5 from "spark-md5";
import { storage } from "../platform/engine/storage";
import { gameGlobal } from "../platform/host";
import { log } from "../platform/log";
import { secureStore } from "../platform/secure";

const logger = log("shell");

/** One remembered game account, as the account window offers it. */
export interface LocalAccount {
  readonly account: string;
  readonly pwd: string;
}

interface StoredChannel {
  accounts: { account: string; pwd: string }[];
  recentAccount?: string;
}

type StoredAccountInfo = Record<string, StoredChannel>;

const ACCOUNT_INFO_KEY = "accountInfo";
const PWD_KEY_PREFIX = "pwd:";

/**
 * Who this run is logged in as, and the game accounts remembered on this device per channel.
 * Passwords are kept at rest only in sealed form (`platform/secure`), which is why reading and
 * saving them is asynchronous; the account names and the channel layout of "accountInfo" stay
 * readable so that a later build can still list them.
 */
export class GameAccount {
  private static _inst: GameAccount | null = null;

  static get inst(): GameAccount {
    GameAccount._inst ??= new GameAccount();
    return GameAccount._inst;
  }

  /** Forgets the run's identity and known accounts (tests; a page reload). */
  static reset(): void {
    GameAccount._inst = null;
  }

  accountName = "";
  isTouristLogin = false;
  loginChannel = "";
  archiveID = 0;
  isAccountLogin = false;
  /** Account name to password, of the accounts read or saved in this run. */
  private readonly _known = new Map<string, string>();

  login(accountName: string, isTourist: boolean, loginChannel: string): void {
    this.accountName = accountName;
    this.isTouristLogin = isTourist;
    this.loginChannel = loginChannel;
  }

  loginPlayer(archiveId: number): void {
    this.archiveID = archiveId;
  }

  /** The digest the account requests carry instead of the typed password (lower-case hex). */
  md5hashPassword(password: string): string {
    return SparkMD5.hash(gameGlobal().passwordSalt + password);
  }

  async getPassword(account: string): Promise<string> {
    const stored = storage.get(PWD_KEY_PREFIX + account);
    return stored ? secureStore().open(stored) : "";
  }

  async setPassword(account: string, password: string): Promise<void> {
    storage.set(PWD_KEY_PREFIX + account, await sealOrNothing(password));
  }

  /** The accounts remembered under the current channel, or nothing when none are. */
  async getLocalAccounts(): Promise<LocalAccount[] | undefined> {
    const entries = readAccountInfo()?.[gameGlobal().channel]?.accounts;
    if (!entries || entries.length === 0) return undefined;
    const store = secureStore();
    const out: LocalAccount[] = [];
    for (const e of entries) {
      const pwd = await store.open(e.pwd ?? "");
      this._known.set(e.account, pwd);
      out.push({ account: e.account, pwd });
    }
    return out;
  }

  getRecentLocalAccount(): string | undefined {
    return readAccountInfo()?.[gameGlobal().channel]?.recentAccount;
  }

  /** Remembers an account after a login, registration or bind; an account already listed only becomes the recent one. */
  async saveToLocalAccount(account: string, password: string): Promise<void> {
    const info = readAccountInfo() ?? {};
    const channel = gameGlobal().channel;
    const member = info[channel] ?? { accounts: [] };
    if (!Array.isArray(member.accounts)) member.accounts = [];
    info[channel] = member;
    if (!this._known.has(account) && !member.accounts.some((e) => e.account === account)) {
      this._known.set(account, password);
      member.accounts.push({ account, pwd: password });
    }
    member.recentAccount = account;
    await sealEveryPassword(info);
    storage.set(ACCOUNT_INFO_KEY, JSON.stringify(info));
  }
}

function readAccountInfo(): StoredAccountInfo | undefined {
  const text = storage.get(ACCOUNT_INFO_KEY);
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as StoredAccountInfo;
    logger.error(`GameAccount: "${ACCOUNT_INFO_KEY}" is not an object; starting afresh`);
  } catch {
    logger.error(`GameAccount: "${ACCOUNT_INFO_KEY}" is not valid JSON; starting afresh`);
  }
  return undefined;
}

/** Every password written goes out sealed, including clear ones an earlier build left behind. */
async function sealEveryPassword(info: StoredAccountInfo): Promise<void> {
  const store = secureStore();
  for (const member of Object.values(info)) {
    if (!member || !Array.isArray(member.accounts)) continue;
    for (const e of member.accounts) {
      if (e.pwd && !store.isSealed(e.pwd)) e.pwd = await sealOrNothing(e.pwd);
    }
  }
}

/** Where nothing can seal, the password is not remembered at all rather than kept in clear. */
async function sealOrNothing(secret: string): Promise<string> {
  if (secret === "") return "";
  try {
    return await secureStore().seal(secret);
  } catch (e) {
    logger.error(`GameAccount: a password is not remembered (${e instanceof Error ? e.message : String(e)})`);
    return "";
  }
}
