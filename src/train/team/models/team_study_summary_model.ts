/*
 * Reads and writes a course's summary figures under mixed rules: the plain fields and counts are
 * strict about their kind, while the id list tolerates unreadable elements.
 */
import type { JsonMap } from "../../common/models/train_json";
import { readStrict, type StrictFields } from "./strict_record";
import { parseDecimal, StrictJson, textForm } from "./team_json";

const FIELDS = {
  id: "int",
  resourceId: "int",
  userId: "int",
  endTime: "text",
  enterpriseId: "int",
  createTime: "text",
  updateTime: "text",
  showName: "text",
  coverUrl: "text",
} as const;

/**
 * Kept apart from `FIELDS` because an absent count becomes 0, not null. A count sent as text, such
 * as "7", still throws.
 */
const COUNTS = [
  "recommendCount",
  "completeCount",
  "notCompleteCount",
  "delayNotCompleteCount",
  "delayCompleteCount",
] as const;

/** The figures of one team course. */
export type TeamStudySummaryModel = StrictFields<typeof FIELDS> & {
  readonly userIdList: readonly number[] | null;
} & { readonly [K in (typeof COUNTS)[number]]: number };

export const TeamStudySummary = {
  fromJson(map: JsonMap): TeamStudySummaryModel {
    // Elements are parsed from their text form: 12 and "12" give 12, "x" and 3.5 give 0. A missing
    // list stays null, distinct from an empty one.
    const ids = Array.isArray(map.userIdList)
      ? map.userIdList.map((id) => parseDecimal(textForm(id)) ?? 0)
      : null;
    const counts = Object.fromEntries(COUNTS.map((key) => [key, StrictJson.int(map, key) ?? 0]));
    return { ...readStrict(map, FIELDS), userIdList: ids, ...counts } as TeamStudySummaryModel;
  },
  // The keys are listed by hand, so a field added to the tables above must be added here too.
  toJson: (summary: TeamStudySummaryModel): Record<string, unknown> => ({
    id: summary.id,
    resourceId: summary.resourceId,
    userId: summary.userId,
    endTime: summary.endTime,
    enterpriseId: summary.enterpriseId,
    createTime: summary.createTime,
    updateTime: summary.updateTime,
    userIdList: summary.userIdList === null ? null : [...summary.userIdList],
    showName: summary.showName,
    recommendCount: summary.recommendCount,
    completeCount: summary.completeCount,
    coverUrl: summary.coverUrl,
    notCompleteCount: summary.notCompleteCount,
    delayNotCompleteCount: summary.delayNotCompleteCount,
    delayCompleteCount: summary.delayCompleteCount,
  }),
};
