// The gallery checks a view once its opening has brought its rows in, whether it opens under its
// own key or through a panel that opens it in another state: the chest's result with one row of
// rewards and with two.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { ManualClock } from "../../platform/engine/clock";
import type { List } from "../../platform/ui/widgets/list";
import { startGalleryRun, useAt } from "../../testing/galleryLayout";
import { readGameTable } from "../../testing/gameTables";
import { Gallery } from "./gallery";
import { GALLERY_SIZES } from "./sizes";

let c: ManualClock;
let restore: () => void;

beforeAll(async () => {
  ({ clock: c, restore } = await startGalleryRun());
  useAt(GALLERY_SIZES[0]!);
});

afterAll(() => restore());

it.each([
  ["openResult", ["goldCnt", "cardCnt", "headFrameCnt"]],
  ["openResultTwoRows", ["goldCnt", "jadeCnt", "cardCnt", "cardCnt", "headFrameCnt"]],
])("checks %s with every reward's row in", async (key, rows) => {
  // a short wait each time: the rows come in over several of them
  const gallery = await Gallery.start("en", readGameTable, () => c.advance(500));
  const view = await gallery.open(key);
  const list = view.getChild<List>("resultList")!;
  expect(list.children.map((r) => r.packageItem?.item)).toEqual(rows);
  await gallery.close(key);
});
