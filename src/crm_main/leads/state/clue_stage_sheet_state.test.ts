/*
 * Checks the functions behind the stage sheet: stepping between stages, choosing a period,
 * cleaning the budget and building the record to save. They return either a new value or a message
 * for the user as a plain string, so the tests tell the two apart by type. Steps depend on the
 * records already held as well as on the lead's current stage.
 */
import { describe, expect, it } from "vitest";
import { CrmClueStageInfo } from "../../common/models/clue_stage_info";
import {
  cleanBudget,
  nextStage,
  previousStage,
  type StageSheetState,
  stageToSave,
  startStageSheet,
  withPeriod,
} from "./clue_stage_sheet_state";

/**
 * Builds held records for lead 7; just stage 3 gets a budget, 20, so a test can see whether it is
 * carried into another stage.
 */
const records = (...stages: number[]) =>
  stages.map(
    (stage) =>
      new CrmClueStageInfo({ cluingId: 7, cluingStage: String(stage), budget: stage === 3 ? 20 : 0 }),
  );

type Tap = "next" | "back";
/** The editing stage after each tap, or the message a tap gave. */
function taps(current: string, held: readonly CrmClueStageInfo[], sequence: Tap[]): (number | string)[] {
  let state: StageSheetState = startStageSheet(held, current);
  const seen: (number | string)[] = [state.editing];
  for (const tap of sequence) {
    const next = tap === "next" ? nextStage(state, held) : previousStage(state, held);
    // A message leaves the state alone, so the next tap starts from the same stage.
    if (typeof next === "string") seen.push(next);
    else {
      state = next;
      seen.push(state.editing);
    }
  }
  return seen;
}

describe("the stage sheet", () => {
  // Each row gives the current stage, the held records, the taps and what is seen, starting with
  // the opening stage. A lost lead at 6 steps back to 4, never through 5. Going forward from 2
  // with records 1, 2 and 6 jumps to 6, because 3 and 4 have no record.
  it.each<[string, string, number[], Tap[], (number | string)[]]>([
    ["stage 2 steps once beyond its saved stage", "2", [1, 2], ["next", "next"], [2, 3, "请先保存当前步骤"]],
    [
      "a lost lead steps back to 4, 3, 2 and forward to its saved stage",
      "6",
      [1, 2, 6],
      ["back", "back", "back", "next"],
      [6, 4, 3, 2, 6],
    ],
    [
      "a won lead with a gap returns to 5, not to lost",
      "5",
      [1, 2, 5],
      ["back", "back", "back", "next"],
      [5, 4, 3, 2, 5],
    ],
    ["stage 1 does not go back", "1", [1], ["back"], [1, 1]],
    ["an unreadable stage opens on 1", "x", [], ["next"], [1, 2]],
  ])("%s", (_name, current, held, sequence, seen) => {
    expect(taps(current, records(...held), sequence)).toEqual(seen);
  });

  it("opens stage 3 with its stored budget and a stage 6 lead as lost", () => {
    expect(startStageSheet(records(3), "3")).toMatchObject({ budget: "20", start: "", decisionMaker: false });
    expect(startStageSheet(records(6), "6").won).toBe(false);
  });

  it("saves stage 4's next stage as 5 with no purchase data", () => {
    const held = records(1, 2, 3, 4);
    const next = nextStage(startStageSheet(held, "4"), held) as StageSheetState;
    const saved = stageToSave(next, held, "4", 9) as CrmClueStageInfo;
    // The id is 7 from the held records, not the 9 passed in. The budget is 0 although stage 3
    // holds 20, and the previous stage is the lead's current one, 4.
    expect(saved.toChangeJson(9)).toEqual({
      cluingId: 7,
      cluingStage: "5",
      budget: 0,
      buyBeginTime: "",
      buyEndTime: "",
      isDecisionMaker: 0,
      prevCluingStage: "4",
    });
  });

  it("checks stage 3's budget before its period, and saves the whole days", () => {
    const held = records(1, 2);
    const blank: StageSheetState = { ...startStageSheet(held, "3"), budget: "" };
    // Budget and period are both absent here and the budget's message comes first; once it is
    // filled in, the period is asked for.
    expect(stageToSave(blank, held, "3", 9)).toBe("请输入预算");
    expect(stageToSave({ ...blank, budget: "20" }, held, "3", 9)).toBe("请输入购买时间段");
    // Months count from 0, so 2 is March. The start is given at 15:00 to show that the time of day
    // is dropped and the period runs from the first second of its first day to the last of its
    // last.
    const period = withPeriod(
      { ...blank, budget: "20", decisionMaker: true },
      new Date(2024, 2, 1, 15),
      new Date(2024, 2, 31),
    );
    const saved = stageToSave(period as StageSheetState, held, "3", 9) as CrmClueStageInfo;
    // Comparing the entries as a list checks the order of the keys as well as their values.
    expect(Object.entries(saved.toChangeJson(9))).toEqual([
      ["cluingId", 9],
      ["cluingStage", "3"],
      ["budget", 20],
      ["buyBeginTime", "2024-03-01 00:00:00"],
      ["buyEndTime", "2024-03-31 23:59:59"],
      ["isDecisionMaker", 1],
      ["prevCluingStage", "3"],
    ]);
  });

  // Days are compared, not times: 18:00 to 9:00 on the same day is accepted, while an end on the
  // day before is refused.
  it.each<[Date, Date, string | null]>([
    [new Date(2024, 2, 2), new Date(2024, 2, 1), "结束时间不能小于开始时间"],
    [new Date(2024, 2, 2, 18), new Date(2024, 2, 2, 9), null],
  ])("refuses an end before the start's day (%s to %s)", (start, end, refusal) => {
    const result = withPeriod(startStageSheet([], "3"), start, end);
    expect(typeof result === "string" ? result : null).toBe(refusal);
  });

  // The fraction is cut, not rounded, and anything after the leading digits goes. ".5" has no
  // whole units and becomes an empty text rather than "0".
  it.each([
    ["20", "20"],
    ["2.5", "2"],
    [".5", ""],
    ["12万", "12"],
  ])("keeps whole units of the budget %j", (typed, kept) => {
    expect(cleanBudget(typed)).toBe(kept);
  });
});
