import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("SocialMgr");

/** Head pictures by resource name or web address: none load until the social area is built. */
export class SocialMgr {
  private static _inst: SocialMgr | null = null;

  static get inst(): SocialMgr {
    SocialMgr._inst ??= new SocialMgr();
    return SocialMgr._inst;
  }

  async getTextureByResUrl(url: string): Promise<unknown | undefined> {
    ask("getTextureByResUrl", url);
    return undefined;
  }
}
