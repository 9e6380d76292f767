import { setTextTables, textTableFromJson } from "./textTables";

/** The texts the formatting and markup tests read, in their Chinese and English columns. */
export const FIXTURE_TEXTS: Record<string, { cn: string; en?: string }> = {
  "2": { cn: "#cg曹操#n", en: "#cgCao Cao#n" },
  "60001": { cn: "一" },
  "60003": { cn: "三" },
  "60016": { cn: "零" },
  "60021": { cn: "{0}秒", en: "{0}s" },
  "60032": { cn: "{0}天" },
  "60042": { cn: "1分钟" },
  "60055": { cn: "{0}分钟" },
  "60058": { cn: "{0}小时" },
  "60070": { cn: "{0}分{1}秒" },
  "60112": { cn: "{0}小时{1}分钟" },
  "60115": { cn: "{0}年{1}月{2}日" },
  "60121": { cn: "{0}月{1}日{2}点" },
  "60128": { cn: "{0}小时{1}分{2}秒" },
  "60183": { cn: "{0}月{1}日{2}点{3}分{4}秒" },
  "60206": { cn: "{0}年{1}月{2}日{3}点{4}分{5}秒" },
  "70124": { cn: "{0}天{1}小时{2}分" },
};

/** Installs the fixture as the first table and a small second table. */
export function installFixtureTexts(second: Record<string, { cn: string; en?: string }> = {}): void {
  const rows = (t: Record<string, { cn: string; en?: string }>) =>
    Object.fromEntries(Object.entries(t).map(([k, v]) => [k, { __id__: Number(k), ...v }]));
  setTextTables(textTableFromJson("text", rows(FIXTURE_TEXTS)), textTableFromJson("text2", rows(second)));
}
