import { placeholderOf } from "../../framework/placeholder";

const ask = placeholderOf("WarMgr");

/** The war: nothing is bought and the war home never opens until the war is built. */
export class WarMgr {
  private static _inst: WarMgr | null = null;

  static get inst(): WarMgr {
    WarMgr._inst ??= new WarMgr();
    return WarMgr._inst;
  }

  /** Whether the purchase went through. */
  async buyGoods(type: string, goodsId: number): Promise<boolean> {
    ask("buyGoods", type, goodsId);
    return false;
  }

  /** Resolves at once, as for a refused answer. */
  async openWarHome(): Promise<void> {
    ask("openWarHome");
  }
}

/** The player's own war record: no merit before the war is built. */
export class MyWarPlayer {
  private static _inst: MyWarPlayer | null = null;

  static get inst(): MyWarPlayer {
    MyWarPlayer._inst ??= new MyWarPlayer();
    return MyWarPlayer._inst;
  }

  get contribution(): number {
    return 0;
  }
}
