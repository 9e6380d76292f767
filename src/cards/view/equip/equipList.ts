import type { Component } from "../../../platform/ui/component";
import type { List } from "../../../platform/ui/widgets/list";
import { EquipMgr } from "../../EquipMgr";
import type { EquipItem } from "./EquipItem";

/**
 * Rebuilds an equipment list with one item per owned piece (free pieces first, then by id) and
 * shows the empty hint when the player owns none. Answers the items in list order.
 */
export function fillEquipList(list: List | null, emptyHint: Component | null): EquipItem[] {
  const items: EquipItem[] = [];
  const mgr = EquipMgr.inst;
  list?.removeChildrenToPool();
  for (const id of mgr.myEquipIds) {
    const data = mgr.getEquipData(id);
    if (!data || !list) continue;
    const item = list.addItemFromPool() as EquipItem;
    item.setEquip(data);
    items.push(item);
  }
  if (emptyHint) emptyHint.visible = items.length === 0;
  return items;
}
