import type { InspectionItem } from "../models/inspection_item";
import { parseResultId } from "../models/review_json";
import { AiThumbError } from "../services/ai_thumb_error";
import type { LiveCheckSync } from "../services/ai_thumb_service";
import type { RuleChange } from "./item_edits";

/** The analysis results the confirmation names; an id that is no number fails before any request. */
export function analysisResultIds(item: InspectionItem): bigint[] {
  return item.pictureList
    .filter((picture) => picture.mediaAnalyzeResultId)
    .map((picture) => {
      const id = parseResultId(picture.mediaAnalyzeResultId);
      if (id === null) throw new AiThumbError(`分析结果ID无效: ${picture.mediaAnalyzeResultId}`);
      return id;
    });
}

/** The deleted media's analysis results that no current picture of the item still carries. */
export function releasableIds(deleted: ReadonlySet<bigint>, item: InspectionItem): bigint[] {
  const shown = new Set(item.pictureList.map((picture) => parseResultId(picture.mediaAnalyzeResultId)));
  return [...deleted].filter((id) => !shown.has(id));
}

/**
 * The live-check sync of one item: its verdict, text, media and rules, with the inspector's rule edits.
 * Rules and edits name their rule the same way, by its id as decimal text, so that the sync matches them.
 */
export function liveCheckSync(
  item: InspectionItem,
  taskId: string,
  ruleChanges: readonly RuleChange[] | null,
): LiveCheckSync {
  return {
    ruleChanges:
      ruleChanges?.map((change) => ({ ruleId: String(change.ruleId), status: change.status })) ?? null,
    description: item.description,
    inspectionItemId: String(item.viewShopId),
    attaches: item.pictureList.map((picture) => picture.toJson()),
    rules: item.rulesBoList.map((rule) => ({ ruleId: String(rule.ruleId), status: rule.status })),
    status: item.viewShopStatus,
    taskId,
    version: item.version,
  };
}
