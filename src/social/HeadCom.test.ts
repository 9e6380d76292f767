// The placeholder head picture and flag plate from the common package: what each shows for the
// values their owners pass.
import { beforeAll, describe, expect, it } from "vitest";
import { UIPackage } from "../platform/ui/package";
import type { Image } from "../platform/ui/widgets/image";
import type { Loader } from "../platform/ui/widgets/loader";
import type { TextField } from "../platform/ui/widgets/text-field";
import { addMapPackages } from "../war/fixtures/mapScreen";
import { CampIconCom } from "./CampIconCom";
import { HeadCom } from "./HeadCom";

beforeAll(addMapPackages);

describe("the head picture", () => {
  it.each([
    [4, "headframe_4_png"],
    ["4", "headframe_4_png"],
    [" 12 gold", "headframe_12_png"],
    ["headframe_4_png", "headframe_4_png"],
    ["", ""],
  ])("a frame of %j shows %j, and the head", (frame, key) => {
    const head = UIPackage.createObject("common", "head", HeadCom);
    head.visible = false;
    head.setFrame(frame);
    expect([head.getChild<Loader>("headFrame")!.url, head.visible]).toEqual([key, true]);
  });

  it.each([
    ["", false],
    ["   ", false],
    ["avatar_5_png", true],
  ])("a head of %j shows a picture: %s", (value, shown) => {
    const head = UIPackage.createObject("common", "head", HeadCom);
    head.setHead(value);
    expect(head.getChild<Image>("headIcon")!.visible).toBe(shown);
  });
});

describe("the flag plate", () => {
  it.each([
    ["a country", { countryName: "Ostmark", countryFlag: "war_flag3_png" }, "Ostmark", "war_flag3_png"],
    ["a country without a flag", { countryName: "Westfall", countryFlag: "" }, "Westfall", "war_flag0_png"],
    ["no country", null, "", "war_flag0_png"],
  ])("shows %s", (_, country, name, flag) => {
    const plate = UIPackage.createObject("common", "campItem", CampIconCom);
    plate.setCamp(country);
    expect([plate.getChild<TextField>("campName")!.text, plate.getChild<Loader>("campFlag")!.url]).toEqual([
      name,
      flag,
    ]);
  });
});
