import type { Platform, UserInfoAnswer } from "./Platform";

/** The login and pay of an edition that has none: nothing happens and nothing can be paid. */
export class DebugPlatform implements Platform {
  async init(): Promise<void> {}
  hasOwnLogin(): boolean {
    return false;
  }
  async login(): Promise<void> {}
  async getUserInfo(): Promise<UserInfoAnswer> {
    return { nickName: "ERROR_USER" };
  }
  async logout(): Promise<undefined> {
    return undefined;
  }
  canMakePay(): boolean {
    return false;
  }
  async pay(): Promise<undefined> {
    return undefined;
  }
}
