/**
 * The role objects a host may put into the page before the scripts run: on WeChat the mini-game
 * shell supplies `platform` and `sharePlatform`; any host may fill a slot to replace the client's
 * own adapter.
 */
export type HostRoleName = "platform" | "sharePlatform" | "adsPlatform";

/** The object the host put under that global name, or undefined when it left the slot empty. */
export function hostRoleObject(name: HostRoleName): object | undefined {
  const v = (globalThis as Record<string, unknown>)[name];
  return v !== null && typeof v === "object" ? v : undefined;
}
