/**
 * The composition root: the one place (with the web entry) that knows every area. It fills the
 * ports and seams that the framework and the shell provide, hands each module its steps in the
 * list's order, and calls every module's `onLogout` when the player logs out.
 *
 *   installRoot(modules);          // ports, seams, and every module's install
 *   registerModules(modules);      // pushes and views, module by module
 */
import { DeviceUtils } from "../framework/DeviceUtils";
import { EventCenter } from "../framework/events/EventCenter";
import { LanguageMgr } from "../framework/LanguageMgr";
import type { GameModule } from "../framework/module";
import { playerPort } from "../framework/ports/player";
import { social } from "../framework/ports/social";
import { tipsPort } from "../framework/ports/tips";
import { viewsPort } from "../framework/ports/views";
import { UserLocalCache } from "../framework/records/UserLocalCache";
import { installRichTextParsers } from "../framework/text/richTextParsers";
import { TEXT } from "../framework/text/textTables";
import { type TexturePicture, Utils } from "../framework/Utils";
import { MaskUtils } from "../framework/view/MaskUtils";
import { dialogTips, registryViews } from "../framework/view/ports";
import { portraitRoomHeight } from "../framework/view/screenBox";
import { setPrivConfigIcons } from "../framework/view/tips/privIcons";
import { TipsUtils } from "../framework/view/tips/TipsUtils";
import { registerDescribedViews } from "../framework/view/viewDescriptor";
import { useGameComboRows } from "../framework/widgets/comboRow";
import { type ServerlistData, setNetServices } from "../net/services";
import { res } from "../platform/engine/res";
import { errorText, log } from "../platform/log";
import { Root } from "../platform/ui/root";
import { setTextLocalizer, TextDefaults } from "../platform/ui/widgets/text-field";
import { table } from "../shell/Data";
import { Player } from "../shell/Player";
import { PlayerEvent } from "../shell/PlayerEvent";
import { playerResources } from "../shell/playerResources";

const logger = log("shell");

type ParameterRow = { readonly para_value: readonly number[] };
type FunctionPriceRow = { readonly price: number };
type PrivConfigRow = { readonly icon: string };

/** The ports the framework and the shell fill themselves: views, tips and the player's resources. */
function installOwnPorts(): void {
  viewsPort.set(registryViews(), "root");
  tipsPort.set(dialogTips(), "root");
  playerPort.set(playerResources(), "root");
}

/** What the framework's helpers read above them: tables, textures, the root, the player, the device. */
function installFrameworkSources(): void {
  Utils.sources = {
    parameter: (name) => table<ParameterRow>("parameter")?.get(name)?.para_value,
    functionPrice: (type) => table<FunctionPriceRow>("function_price")?.get(type)?.price,
    getTexture: (name) => res.getRes(name),
    getTextureAsync: (name) => res.getResAsync(name),
    getTextureByResUrl: (url) => social().getTextureByResUrl(url),
    designStageHeight: () => portraitRoomHeight(Root.inst),
  };
  LanguageMgr.hooks = {
    isWXGame: () => DeviceUtils.isWXGame,
    setWordWrap: (on) => {
      TextDefaults.wordWrap = on;
    },
    setImageUrlPicture: (picture, name) => Utils.setImageUrlPicture(picture as TexturePicture, name),
  };
  // the language was settled before the hooks stood: its word wrap applies now
  LanguageMgr.inst.initTextField();
  setPrivConfigIcons((priv) => table<PrivConfigRow>("priv_config")?.get(priv)?.icon);
  UserLocalCache.sources = {
    ownUid: () => (Player.inst.uid.isZero() ? null : Player.inst.uid),
    deviceCountry: () => LanguageMgr.inst.countryCode,
  };
  // Marked-up texts in rich fields, and package texts given by number, come from the game's tables.
  installRichTextParsers();
  setTextLocalizer((id) => TEXT(id));
}

/** The connection's seams onto the event centre, the masks, the tips and the server list. */
function installNetServices(): void {
  setNetServices({
    dispatchEvent: (name) => EventCenter.inst.dispatchEventWith(name),
    showNetMask: () => MaskUtils.showNetMask(),
    hideNetMask: () => MaskUtils.hideNetMask(),
    showTipsFromCenter: (text) => TipsUtils.showTipsFromCenter(text),
    serverlist: () => res.getRes("serverlist_json") as ServerlistData | undefined,
    isWXGame: () => DeviceUtils.isWXGame,
  });
}

/** Fills every port and seam, then lets each module install its own, and follows the logout. */
export function installRoot(modules: readonly GameModule[]): void {
  installOwnPorts();
  useGameComboRows();
  installFrameworkSources();
  installNetServices();
  for (const m of modules) m.install?.();
  Player.inst.addEventListener(PlayerEvent.LogoutEvt, () => logoutModules(modules));
}

/** A module's views: its descriptors in their order, then what they need besides. */
export function registerModuleViews(m: GameModule): void {
  registerDescribedViews(m.views ?? []);
  m.registerViews?.();
}

/**
 * Each module's pushes and then its views, module by module in the list's order. A module whose
 * step throws is logged by its name and the rest still come, so start-up goes on to the login.
 */
export function registerModules(modules: readonly GameModule[]): void {
  for (const m of modules) {
    for (const [step, run] of [
      ["pushes", () => m.registerPushes?.()],
      ["views", () => registerModuleViews(m)],
    ] as const) {
      try {
        run();
      } catch (e) {
        logger.error(`${m.name}: its ${step} were not registered (${errorText(e)}); skipped`, e);
      }
    }
  }
}

/** Per-account state goes at logout; one module that fails costs only its own state. */
export function logoutModules(modules: readonly GameModule[]): void {
  for (const m of modules) {
    try {
      m.onLogout?.();
    } catch (e) {
      logger.error(`${m.name}: logout failed (${errorText(e)})`, e);
    }
  }
}
