import { clock } from "../../platform/engine/clock";
import { log } from "../../platform/log";
import { cards, type LinkCardData, type SkillPopup } from "../ports/cards";
import { ColorsCode } from "./colors";

const logger = log("framework");

export const skillRegx = /#\s*\(\s*skill\s*,\s*(\d+)\s*\)/g;
export const descRegx = /#\s*\(\s*desc\s*,\s*(\d+)\s*\)/g;
export const heroRegx = /#\s*\(\s*hero\s*,\s*(\d+)\s*\)/g;

/** The skill whose popup a skill or desc link opened last; a second tap on it only closes the popup. */
export let lastSkillid: string | undefined;

export function resetLastSkillid(): void {
  lastSkillid = undefined;
}

const DEFAULT_LEVEL = 5;

/** A card name without its one-letter colour span: the text between the code and the last "#n" stays. */
function plainCardName(name: string): string {
  const m = /#c(.)([\s\S]*)#n/.exec(name);
  if (!m || ColorsCode[m[1] ?? ""] === undefined) return name;
  return name.slice(0, m.index) + (m[2] ?? "") + name.slice(m.index + m[0].length);
}

function cardAt(poolId: number, level: number): LinkCardData | undefined {
  const data = cards();
  return data.cardData(poolId, level) ?? data.cardData(poolId, 1);
}

/**
 * Skill, desc and hero references of a description as HTML links. In hero links "level" and
 * "skin" are placeholders that card views replace with the viewed card's level and skin. A
 * reference to a row that does not exist is logged and left as written.
 */
export function parse2html(text: string, level?: number): string {
  const data = cards();
  const skillName = (whole: string, digits: string, wrap: (name: string) => string) => {
    const skill = data.skill(Number(digits));
    if (!skill) {
      logger.error(`parse2html: no skill ${digits} for "${whole}"`);
      return whole;
    }
    return wrap(skill.name);
  };
  return text
    .replace(skillRegx, (whole, d: string) =>
      skillName(whole, d, (n) => `<a href="event:skill,${d}">[<u>${n}</u>]</a>`),
    )
    .replace(descRegx, (whole, d: string) =>
      skillName(whole, d, (n) => `<a href="event:desc,${d}"><u><i>${n}</i></u></a>`),
    )
    .replace(heroRegx, (whole, d: string) => {
      const card = cardAt(Number(d), level ?? DEFAULT_LEVEL);
      if (!card) {
        logger.error(`parse2html: no card ${d} for "${whole}"`);
        return whole;
      }
      return `<a href="event:hero,${d},level,skin">[<u><i>${plainCardName(card.name)}</i></u>]</a>`;
    });
}

/** A tap on a link made by `parse2html`; gives the skill popup when one was opened. */
export async function htmlClickCallback(payload: string): Promise<SkillPopup | undefined> {
  const parts = payload.replace(/^event:/, "").split(",");
  const [kind, id = ""] = parts;
  if (kind === "skill" || kind === "desc") return openSkillPopup(id);
  if (kind === "hero") await openHeroCard(id, parts[2] ?? "", parts[3] ?? "");
  return undefined;
}

function openSkillPopup(id: string): SkillPopup | undefined {
  if (id === lastSkillid) {
    lastSkillid = undefined;
    return undefined;
  }
  const s = cards();
  const skill = s.skill(Number(id));
  if (!skill) {
    logger.error(`htmlClickCallback: no skill ${id}`);
    return undefined;
  }
  const html = `<font strokecolor=0x0 stroke=2><b><i>${skill.name}:</i> </b></font>${parse2html(skill.desc)}`;
  // remembered only once a popup shows, so a link whose popup never came opens on its next tap
  lastSkillid = id;
  const popup = s.showSkillPopup(html, () => {
    // The touch that closes the popup may also be a tap on the same link: the id stays a moment.
    clock().after(100, () => {
      if (lastSkillid === id) lastSkillid = undefined;
    });
  });
  if (!popup && lastSkillid === id) lastSkillid = undefined;
  return popup;
}

async function openHeroCard(id: string, levelPart: string, skinPart: string): Promise<void> {
  const poolId = Number(id);
  const level = levelPart === "level" ? DEFAULT_LEVEL : Number(levelPart);
  const s = cards();
  let card = s.cardData(poolId, level);
  for (let l = 5; !card && l >= 1; l--) card = s.cardData(poolId, l);
  if (!card) {
    logger.error(`htmlClickCallback: no card ${id}`);
    return;
  }
  const skin = skinPart === "" || skinPart === "skin" ? undefined : Number(skinPart);
  await s.openHtmlCardView(card, level, skin);
}
