/*
 * Checks how a roster cycle is fitted to its day count and that its JSON form survives a round
 * trip. The table cases compare template ids alone.
 */
import { describe, expect, it } from "vitest";
import { OaShiftModel } from "../../common/services";
import { daysForCount, OaShiftCyclePM } from "./oa_shift_cycle";

const shift = (templateId: number, name: string) =>
  OaShiftModel.fromJson({ templateId, name, shiftTime: "" });
const EARLY = shift(4, "早班");
const LATE = shift(6, "晚班");

describe("the days of a cycle", () => {
  // `days` is the list before fitting and `set` supplies the filler. With count 4 and two late
  // days, the two missing days take the set's first shift, giving 6, 6, 4, 4.
  it.each([
    { name: "3 days with two templates", count: 3, days: [], set: [EARLY, LATE], ids: [4, 4, 4] },
    { name: "3 days without templates", count: 3, days: [], set: [], ids: [-1, -1, -1] },
    {
      name: "5 days cut to 2",
      count: 2,
      days: [LATE, EARLY, EARLY, EARLY, EARLY],
      set: [EARLY],
      ids: [6, 4],
    },
    { name: "4 days with two entries", count: 4, days: [LATE, LATE], set: [EARLY, LATE], ids: [6, 6, 4, 4] },
    { name: "no day count", count: 0, days: [LATE], set: [EARLY], ids: [] },
  ])("$name", ({ count, days, set, ids }) => {
    const cycle = daysForCount(new OaShiftCyclePM({ dayCount: count, bcList: days }), set);
    expect(cycle.bcList.map((day) => day.templateId)).toEqual(ids);
  });

  it("comes back unchanged through its map", () => {
    const cycle = new OaShiftCyclePM({ name: "做一休一", dayCount: 2, bcList: [EARLY, shift(-1, "")] });
    const json = cycle.toJson();
    expect(json).toEqual({
      name: "做一休一",
      dayCount: 2,
      bcList: [
        { templateId: 4, templatename: "早班", shiftTime: "" },
        { templateId: -1, templatename: "", shiftTime: "" },
      ],
    });
    // The second pass reads days keyed `templatename`, so `OaShiftModel.fromJson` has to accept
    // that spelling for "早班" to survive.
    expect(OaShiftCyclePM.fromJson(json).toJson()).toEqual(json);
  });
});
