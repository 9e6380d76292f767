// The head picture, the flag plate and the resource value from their packages: what each shows for
// the values their owners pass, late pictures, the chosen look and the description popup.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../economy/treasure/fixtures/revealWorld";
import { WarResType } from "../framework/enums/WarResType";
import { viewsPort } from "../framework/ports/views";
import { TEXT } from "../framework/text/textTables";
import { res } from "../platform/engine/res";
import { ResourceConfig } from "../platform/engine/res/config";
import { DEFAULT_GAME_GLOBAL, gameGlobal } from "../platform/host";
import { UIPackage } from "../platform/ui/package";
import type { Image } from "../platform/ui/widgets/image";
import type { Loader } from "../platform/ui/widgets/loader";
import type { TextField } from "../platform/ui/widgets/text-field";
import { type PortRecorder, recordPort, resetPorts } from "../testing/ports";
import { headlessRoots, tap } from "../testing/ui";
import { addMapPackages } from "../war/fixtures/mapScreen";
import { CampIconCom } from "./CampIconCom";
import { CityInfoCom } from "./CityInfoCom";
import { type HeldPictures, settle, usePictureLoader } from "./fixtures/pictures";
import { HeadCom } from "./HeadCom";
import { SocialMgr } from "./SocialMgr";

let pictures: HeldPictures;
let restoreLoader: () => void;

beforeAll(async () => {
  await addMapPackages();
  await loadShippedTables();
});
/** The default head as the only configured picture, so what a head loads is told by the loader. */
const withDefaultHead = (on: boolean) =>
  res.setConfig(
    ResourceConfig.parse(
      JSON.stringify({
        resources: on ? [{ name: "society_headicon1_png", type: "image", url: "assets/headicon1.png" }] : [],
        groups: [],
      }),
      "r/",
      "head test",
    ),
  );

beforeEach(() => {
  SocialMgr.reset();
  ({ pictures, restore: restoreLoader } = usePictureLoader());
  gameGlobal().headPictureHosts = ["cdn.example"];
});
afterEach(() => {
  restoreLoader();
  resetPorts();
  gameGlobal().headPictureHosts = DEFAULT_GAME_GLOBAL.headPictureHosts;
  res.destroyRes("society_headicon1_png");
  withDefaultHead(false);
});

const newHead = () => UIPackage.createObject("society", "head", HeadCom);
const icon = (head: HeadCom) => head.getChild<Image>("headIcon")!;

describe("the head picture", () => {
  it.each([
    [4, "headframe_4_png"],
    ["4", "headframe_4_png"],
    [" 12 gold", "headframe_12_png"],
    ["headframe_4_png", "headframe_4_png"],
    ["", ""],
  ])("a frame of %j shows %j, and the head", (frame, key) => {
    const head = newHead();
    head.visible = false;
    head.setFrame(frame);
    expect([head.getChild<Loader>("headFrame")!.url, head.visible]).toEqual([key, true]);
  });

  it.each([
    ["", false],
    ["   ", false],
    ["avatar_5_png", true],
    ["https://cdn.example/p/5.png", true],
  ])("a head of %j shows a picture: %s", (value, shown) => {
    const head = newHead();
    head.setHead(value);
    expect(icon(head).visible).toBe(shown);
  });

  it.each(["http://127.0.0.1:7101/p.png", "https://tracker.example/p.png"])(
    "a head at %s, a host the setting lacks, shows the default head and never asks the address",
    async (address) => {
      withDefaultHead(true);
      const head = newHead();
      head.setHead(address);
      await settle();
      expect(pictures.asked.map((u) => u.replace(/\?.*$/, ""))).toEqual(["r/assets/headicon1.png"]);
      pictures.arrive(pictures.asked[0]!, 40);
      await settle();
      expect([icon(head).visible, icon(head).texture?.width]).toEqual([true, 40]);
    },
  );

  it("two empty values on a hidden head show an empty head; an owner's hiding outlasts a setHead alone", () => {
    const head = newHead();
    head.visible = false;
    head.setHead("");
    expect(head.visible).toBe(false);
    head.setAll("", "");
    expect([head.visible, icon(head).visible, head.getChild<Loader>("headFrame")!.url]).toEqual([
      true,
      false,
      "",
    ]);
  });

  it("draws a downloaded picture at the size of its picture child, not its own", async () => {
    const head = newHead();
    const { width, height } = icon(head);
    head.setHead("https://cdn.example/p/5.png");
    pictures.arrive("https://cdn.example/p/5.png", 300);
    await settle();
    expect([icon(head).texture?.width, icon(head).width, icon(head).height]).toEqual([300, width, height]);
  });

  it("a picture that comes after a newer one was asked for is dropped, and a failed one keeps the last", async () => {
    const head = newHead();
    head.setHead("https://cdn.example/old.png");
    head.setHead("https://cdn.example/new.png");
    pictures.arrive("https://cdn.example/new.png", 20);
    await settle();
    pictures.arrive("https://cdn.example/old.png", 30);
    await settle();
    expect(icon(head).texture?.width).toBe(20);
    head.setHead("https://cdn.example/gone.png");
    pictures.fail("https://cdn.example/gone.png");
    await settle();
    expect([icon(head).visible, icon(head).texture?.width]).toEqual([true, 20]);
  });
});

describe("the flag plate", () => {
  it.each([
    ["a country", { countryName: "Ostmark", countryFlag: "war_flag1_png" }, "Ostmark", "war_flag1_png"],
    ["a country without a flag", { countryName: "Westfall", countryFlag: "" }, "Westfall", "war_flag0_png"],
    ["no country", null, "", "war_flag0_png"],
  ])("shows %s", (_, country, name, flag) => {
    const plate = UIPackage.createObject("war", "campItem", CampIconCom);
    plate.setCamp(country);
    expect([plate.getChild<TextField>("campName")!.text, plate.getChild<Loader>("campFlag")!.url]).toEqual([
      name,
      flag,
    ]);
  });

  it("is built chosen, and setCamp leaves the look to setChoose", () => {
    const plate = UIPackage.createObject("war", "campItem", CampIconCom);
    const create = plate.getController("create")!;
    plate.setCamp(null);
    expect(create.selectedIndex).toBe(1);
    plate.setChoose(false);
    plate.setCamp({ countryName: "Ostmark", countryFlag: "war_flag1_png" });
    expect(create.selectedIndex).toBe(0);
  });
});

describe("the war resource value", () => {
  let views: PortRecorder<typeof viewsPort.neutral>;
  beforeEach(() => {
    views = recordPort(viewsPort);
  });

  it.each([
    [0, "0"],
    [12.5, "12.5"],
    [1234567, "1234567"],
  ])("shows %s as %j", (num, text) => {
    const row = UIPackage.createObject("war", "resourceValueItem", CityInfoCom);
    row.setInfo(WarResType.Forage, num);
    expect([row.getChild<TextField>("time")!.text, row.getChild<Loader>("icon")!.url, row.type]).toEqual([
      text,
      "war_foodIcon_png",
      WarResType.Forage,
    ]);
  });

  it("a tap on the icon opens one description of the type set last, however often openClick was called", () => {
    const { host, roots } = headlessRoots();
    const row = roots[0]!.addChild(UIPackage.createObject("war", "resourceValueItem", CityInfoCom));
    row.openClick();
    row.setIconUrl(WarResType.Gold);
    row.openClick();
    row.setIconUrl(WarResType.Glory);
    tap(host, row.getChild("icon")!);
    expect(views.argsOf("popUp")).toEqual([["descTip", TEXT(70205)]]);
  });

  it("an icon without openClick answers no tap", () => {
    const { host, roots } = headlessRoots();
    const row = roots[0]!.addChild(UIPackage.createObject("war", "resourceValueItem", CityInfoCom));
    row.setIconUrl(WarResType.Glory);
    tap(host, row.getChild("icon")!);
    expect(views.calls).toEqual([]);
  });
});
