import { definePort } from "./port";

/** The war (war area), as the other areas reach it. */
export interface WarPort {
  /** Fetches the war state and opens the war home; resolves when done, or at once when refused. */
  openWarHome(): Promise<void>;
  /** Buys goods of the war shop with merit; whether the purchase went through. */
  buyGoods(type: string, goodsId: number): Promise<boolean>;
  /** The player's merit. */
  contribution(): number;
  /** The name of a city of the war's table, nothing for an id it lacks. */
  cityName(cityId: number): string | undefined;
}

export const warPort = definePort<WarPort>("war", {
  openWarHome: async () => {},
  buyGoods: async () => false,
  contribution: () => 0,
  cityName: () => undefined,
});

export const war = (): WarPort => warPort.get();
