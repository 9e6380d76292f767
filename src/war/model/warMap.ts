/**
 * The war map unscaled: 18 square tiles ("war_map1_jpg" … "war_map18_jpg") in 6 columns and 3 rows,
 * numbered row by row from the top left. City points and road courses of the tables are given in
 * its coordinates, so every one of them lies inside it.
 */
export const WarMapSize = {
  tileSize: 512,
  columns: 6,
  rows: 3,
  width: 6 * 512,
  height: 3 * 512,
} as const;
