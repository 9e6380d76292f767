// What the composition root fills for the framework's helpers, held to the tables and settings
// start-up reads: privilege icons from their table, word wrap wherever a non-Chinese column is
// shown, country flags from the resource manager, and the floating tip's configured font size.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Priv } from "../framework/enums/Priv";
import { LanguageMgr } from "../framework/LanguageMgr";
import { DefTipsCom } from "../framework/view/tips/DefTipsCom";
import { privConfigIcon } from "../framework/view/tips/privIcons";
import { UIConfig } from "../framework/widgets/UIConfig";
import { res } from "../platform/engine/res";
import { MemoryStore, setStore } from "../platform/engine/storage";
import { gameGlobal } from "../platform/host";
import { TextDefaults } from "../platform/ui/widgets/text-field";
import { loadJson } from "../shell/Data";
import { useManualClock } from "../testing/clock";
import { useLayers } from "../testing/layers";
import { resetPorts } from "../testing/ports";
import { installRoot } from "./root";

const DATA = join(process.cwd(), "resource", "src");
let restoreClock: () => void;

beforeEach(() => {
  restoreClock = useManualClock().restore;
  useLayers();
  setStore(new MemoryStore());
  LanguageMgr.reset();
});

afterEach(() => {
  // The rows below write these globals and installRoot switches the shared word wrap, so both go
  // back to a neutral state here; otherwise one test's locale would carry over into the next.
  Object.assign(gameGlobal(), { isMultiLan: false, locale: "" });
  TextDefaults.wordWrap = false;
  LanguageMgr.reset();
  resetPorts();
  restoreClock();
});

describe("the framework's helpers as the root fills them", () => {
  it("the privilege tip reads each privilege's icon from its table", async () => {
    // The loader turns a resource name into a path: priv_config_json, say, becomes
    // data/priv_config.json, while start_json sits one folder up, outside data.
    await loadJson(async (name) =>
      readFileSync(
        join(DATA, name === "start_json" ? "start.json" : `data/${name.replace(/_json$/, "")}.json`),
        "utf8",
      ),
    );
    installRoot([]);
    expect([privConfigIcon(Priv.TREASURE_ADD_CARD), privConfigIcon(Priv.TREASURE_ADD_GOLD)]).toEqual([
      "priv1",
      "priv2",
    ]);
  });

  // In all four rows the expected wrap follows the locale, on for en and off for cn, whatever the
  // multi-language flag says.
  it.each([
    ["a non-Chinese multi-language build", true, "en", true],
    ["a Chinese multi-language build", true, "cn", false],
    // the page's English is shown as a multi-language build shows it
    ["a single-language web build showing English", false, "en", true],
    ["a single-language build showing Chinese", false, "cn", false],
  ])("word wrap in %s: %s", (_, multi, locale, wrap) => {
    // Both globals must be set before installRoot, which applies the word wrap during the call
    // itself through initTextField and the setWordWrap hook.
    Object.assign(gameGlobal(), { isMultiLan: multi, locale });
    installRoot([]);
    expect(TextDefaults.wordWrap).toBe(wrap);
  });

  it("shows a country flag from the resource manager, keeping the picture's size", async () => {
    installRoot([]);
    const picture = { width: 40, height: 30, texture: undefined as unknown };
    // Replacing the method after installRoot still takes effect, because the texture source looks
    // up res.getResAsync at each call instead of holding on to the function.
    const getResAsync = res.getResAsync;
    // the resource manager gives the flag's texture by its local name
    res.getResAsync = (async (name: string) => ({ flag: name })) as typeof res.getResAsync;
    try {
      await LanguageMgr.inst.setCountryFlagImg(picture, "th");
    } finally {
      res.getResAsync = getResAsync;
    }
    // The replaced loader hands back the name it was asked for, so this also checks the name built
    // from the country code: "th" gives flags_th_png.
    expect([picture.texture, picture.width, picture.height]).toEqual([{ flag: "flags_th_png" }, 40, 30]);
  });

  it("the floating tip takes the configured font and size", async () => {
    const before = UIConfig.defaultFontSize;
    UIConfig.defaultFontSize = 40;
    try {
      const tip = new DefTipsCom();
      // The result is not awaited, so the font and size have to be in place by the time show
      // returns.
      void tip.show("Not enough gold");
      expect([tip.font, tip.fontSize]).toEqual([UIConfig.defaultFont, 40]);
    } finally {
      // UIConfig is shared, so the old size is put back even when the expectation fails.
      UIConfig.defaultFontSize = before;
    }
  });
});
