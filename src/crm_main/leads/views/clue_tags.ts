import type { CrmMyClueInfo } from "../../common/models/clue_list_models";

export interface ClueTag {
  readonly text: string;
  readonly colour: string;
  /** Solid: white text on the colour; tinted: the colour's text on a 14 % wash of it. */
  readonly solid: boolean;
}

const STAGE_COLOURS: Record<string, string> = {
  "1": "#2F83FF",
  "2": "#5FBCFF",
  "3": "#44A5B4",
  "4": "#93CF55",
  "5": "#FCD42E",
  "6": "#FD8001",
};
const LEVEL_COLOURS: Record<string, string> = { "1": "#EE452E", "2": "#1BB58F", "3": "#614EE1" };
const OTHER = "#7F7F7F";

export const stageColour = (stage: string) => STAGE_COLOURS[stage] ?? OTHER;
export const levelColour = (level: string) => LEVEL_COLOURS[level] ?? OTHER;

/** The card's tags after the owner, in order; labels come from the dictionary. */
export function clueTags(row: CrmMyClueInfo, labels: { stage: string; level: string }): ClueTag[] {
  const tags: ClueTag[] = [];
  if (labels.stage !== "")
    tags.push({ text: labels.stage, colour: stageColour(row.cluingStage), solid: false });
  if (row.cluingLevel !== "" && labels.level !== "") {
    tags.push({ text: `级别：${labels.level}`, colour: levelColour(row.cluingLevel), solid: false });
  }
  if (row.commResult === 1) tags.push({ text: "有进展", colour: "#72CF3B", solid: true });
  if (row.commResult === 0) tags.push({ text: "常规跟进", colour: "#96D0F3", solid: true });
  if (row.followCount > 0) tags.push({ text: `跟进+${row.followCount}`, colour: "#614EE1", solid: true });
  if (row.developCount > 0) tags.push({ text: `有进展+${row.developCount}`, colour: "#1CBB61", solid: true });
  if (row.backCount > 0) tags.push({ text: `退回+${row.backCount}`, colour: "#EE452E", solid: true });
  return tags;
}

/** "下次沟通日期" without the midnight time the back end adds. */
export const nextContactText = (time: string) => time.replaceAll("00:00:00", "").trim() || "-";
