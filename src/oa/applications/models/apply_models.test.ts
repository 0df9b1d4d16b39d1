/*
 * Checks how the application types, states and models turn loosely typed input into values. Ids
 * and texts are matched to the shared members, compared by identity, and JSON maps go through each
 * model's fromJson. The Chinese and English catalogues are loaded once before the tests, so titles
 * are compared with real translated texts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { Locale } from "@/l10n/locale";
import {
  OaAttendanceApplyDataModel,
  OaAttendanceApplyStateModel,
  OaCheckingInRuleModel,
  OaLeaveTypeModel,
} from "./apply_models";
import { NXLApplyStateType } from "./apply_state_type";
import { NXLApplyType } from "./apply_type";

let zh: OaLocalizations;
let en: OaLocalizations;
beforeAll(async () => {
  zh = await OaLocalizations.delegate.load(new Locale("zh"));
  en = await OaLocalizations.delegate.load(new Locale("en"));
});

describe("application types and states", () => {
  it.each([
    { id: 70, member: NXLApplyType.bussinesTrip, zh: "出差", en: "Business Trip" },
    { id: 66, member: NXLApplyType.leave, zh: "请假", en: "Leave" },
    { id: 65, member: null, zh: "其他", en: "Other" },
  ])("fromId $id and its title", ({ id, member, zh: zhTitle, en: enTitle }) => {
    // The last row uses 65, an id no member has: the lookup gives null, while the title still
    // falls back to the catalogue's word for other.
    expect(NXLApplyType.fromId(id)).toBe(member);
    expect([NXLApplyType.toChinese(zh, id), NXLApplyType.toChinese(en, id)]).toEqual([zhTitle, enTitle]);
  });

  it("gives no title without a catalogue, and names members as the product does", () => {
    expect([
      NXLApplyType.shift.title(null),
      String(NXLApplyType.overWork),
      NXLApplyType.leave.iconPath,
    ]).toEqual(["", "NXLApplyType.overWork", "assets/images/oa/oa_apply_type_qingjia.png"]);
  });

  // Numbers count only from -2 to 2, so 3 gives null. The empty text is neither digits nor a
  // member name, and a boolean is neither a number nor a text.
  it.each([
    [-2, NXLApplyStateType.notPass],
    ["1", NXLApplyStateType.needToCheck],
    ["alreadyCheck", NXLApplyStateType.alreadyCheck],
    ["NXLApplyStateType.applying", NXLApplyStateType.applying],
    [3, null],
    ["", null],
    [undefined, null],
    [true, null],
  ])("stateType %j reads as %s", (value, state) => {
    expect(NXLApplyStateType.parse(value)).toBe(state);
  });
});

describe("attendance models", () => {
  // The first entry has "afterDate" and becomes a chain, the second becomes a plain approver, and
  // the bare text is dropped because it is not a map. The absent useTime reads as 0.
  it("splits the approvers into chains and plain approvers", () => {
    const model = OaAttendanceApplyDataModel.fromJson({
      availableTime: 2,
      applyUsersList: [
        { startDate: 1, afterDate: 3, applyUsersList: [{ showName: "王强", url: 5 }] },
        { showName: "A" },
        "skipped",
      ],
    });
    expect([
      model.availableTime,
      model.useTime,
      model.applyUserGroups.length,
      model.applyUsers.length,
    ]).toEqual([2, 0, 1, 1]);
    expect(model.applyUserGroups[0]!.applyUsersList[0]).toMatchObject({ showName: "王强", url: "5" });
    // A text user id fails the whole reply, although the model does not keep that id.
    expect(() => OaAttendanceApplyDataModel.fromJson({ applyUsersList: [{ userId: "7" }] })).toThrow();
  });

  // The first row also shows the lenient number reading: the text "68" gives 68, while "abc" gives
  // 0 instead of an error.
  it.each([
    { json: { sourceType: "68", sourceId: "abc" }, audited: false, type: 68, id: 0 },
    { json: { applyType: 72, id: 12, startTime: "2024-03-05 09:00:00" }, audited: true, type: 72, id: 12 },
  ])("a state row reads its own key set (audited $audited)", ({ json, audited, type, id }) => {
    const row = OaAttendanceApplyStateModel.fromJson(json, audited);
    expect([row.applyType, row.applyId]).toEqual([type, id]);
  });

  // Only the number 1 and true show a rule; the text "1" does not.
  it.each([
    ["1", false],
    [1, true],
    [true, true],
    [0, false],
    [undefined, false],
  ])("a rule's isShow %j reads %s", (isShow, shown) => {
    expect(OaCheckingInRuleModel.fromJson({ isShow, unit: 1 }).isShow).toBe(shown);
  });

  // The attached rule stays out of the written map, and a leave type number sent as text is
  // rejected.
  it("defaults a leave type's number to -1 and writes no rule", () => {
    const leave = OaLeaveTypeModel.fromJson({ name: "年假" });
    leave.rule = OaCheckingInRuleModel.fromJson({ vacationType: 3 });
    expect(leave.toJson()).toEqual({ isShow: 0, leaveType: -1, name: "年假" });
    expect(() => OaLeaveTypeModel.fromJson({ leaveType: "3" })).toThrow();
  });
});
