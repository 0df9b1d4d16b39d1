/*
 * Checks the rules behind the application forms: span lengths, the choice of approvers, displayed
 * texts, the date wheels, leave rules, picked places and shift groups. Some of these live beside
 * the individual forms' state, but they are exercised here as plain functions, without a holder or
 * service. Most tables sit right on a boundary, so a changed comparison or rounding shows up as
 * one failing row.
 */
import { describe, expect, it } from "vitest";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { Locale } from "@/l10n/locale";
import {
  OaApplyUserGroupModel,
  OaApplyUserModel,
  OaCheckingInRuleModel,
  OaLeaveTypeModel,
} from "../models/apply_models";
import {
  approverChain,
  availableTimeText,
  descriptionAccepted,
  inRows,
  isLongSpan,
  minuteText,
  overtimeParts,
  secondText,
  spanDays,
} from "./apply_form_rules";
import { choiceOf, confirmedValue, turned } from "./date_time_wheels";
import { withRules } from "./leave_form_state";
import { readGroup } from "./shift_form_state";
import { placeOf } from "./timed_form_state";

/**
 * Builds a local time in March 2024, because Date counts months from zero.
 */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2024, 2, day, hour, minute, second);

describe("the span of an application", () => {
  // The start is day 1 at 09:00. Days round up with a minimum of 1, so a day and a minute counts
  // as 2. Being long depends on the exact time instead: day 8 at 08:59 and at 09:00 both count 7
  // days, but only the second completes seven full days.
  it.each([
    { name: "one minute", end: at(1, 9, 1), days: 1, long: false },
    { name: "no span", end: at(1, 9), days: 1, long: false },
    { name: "one day exactly", end: at(2, 9), days: 1, long: false },
    { name: "a day and a minute", end: at(2, 9, 1), days: 2, long: false },
    { name: "to day 8 at 08:59", end: at(8, 8, 59), days: 7, long: false },
    { name: "to day 8 at 09:00", end: at(8, 9), days: 7, long: true },
    { name: "nine days", end: at(10, 9), days: 9, long: true },
  ])("$name: $days days for the approvers, long $long", ({ end, days, long }) => {
    expect(spanDays(at(1, 9), end)).toBe(days);
    expect(isLongSpan(at(1, 9), end)).toBe(long);
  });

  const chain = (name: string) => [new OaApplyUserModel(name, "")];
  const groups = [new OaApplyUserGroupModel(1, 2, chain("短")), new OaApplyUserGroupModel(3, 5, chain("长"))];
  // Nine days lies above both ranges and must still find approvers, so the last group is expected
  // to serve it.
  it.each([
    { days: 1, first: "短" },
    { days: 3, first: "长" },
    { days: 9, first: "长" },
  ])("approver groups 1..2 and 3..5 with $days days use $first", ({ days, first }) => {
    expect(approverChain(groups, days)[0]?.showName).toBe(first);
  });

  it("has no chain without groups, and puts nine approvers in rows of 4, 4 and 1", () => {
    expect(approverChain([], 3)).toEqual([]);
    expect(inRows([1, 2, 3, 4, 5, 6, 7, 8, 9]).map((row) => row.length)).toEqual([4, 4, 1]);
  });
});

describe("the texts of a form", () => {
  // The test trims before calling, as the form holder does, so the rule itself is given trimmed
  // text. The title shows the raw length: "  abcd  " is 8 characters before trimming and 4 after.
  it.each([
    { text: "abc", accepted: false },
    { text: "  abcd  ", accepted: true },
    { text: "a".repeat(100), accepted: true },
    { text: "a".repeat(101), accepted: false },
  ])("a description of $text.length characters before trimming: $accepted", ({ text, accepted }) => {
    expect(descriptionAccepted(text.trim())).toBe(accepted);
  });

  // The minute form drops the 30 seconds without rounding up to 09:08.
  it("writes the rows' and the back end's forms", () => {
    expect(minuteText(new Date(2024, 2, 5, 9, 7, 30))).toBe("2024-03-05 09:07");
    expect(secondText(new Date(2024, 2, 5, 23, 59, 59))).toBe("2024-03-05 23:59:59");
  });

  // The two flags select the unit: dayLevel reads the value as days, daysOff as minutes (150 is 2
  // × 60 + 30), and neither as hours. Each value is checked with the loaded texts and with null,
  // so the built-in fallback must match the localization word for word.
  it.each([
    { value: 1.5, dayLevel: true, daysOff: false, text: "1.5 天" },
    { value: 2, dayLevel: true, daysOff: false, text: "2 天" },
    { value: 150, dayLevel: false, daysOff: true, text: "2 时 30 分钟" },
    { value: 45, dayLevel: false, daysOff: true, text: "45 分钟" },
    { value: 7.5, dayLevel: false, daysOff: false, text: "7.5 小时" },
  ])("available $value reads $text", async ({ value, dayLevel, daysOff, text }) => {
    const texts = await OaLocalizations.delegate.load(new Locale("zh"));
    expect(availableTimeText(texts, value, dayLevel, daysOff)).toBe(text);
    expect(availableTimeText(null, value, dayLevel, daysOff)).toBe(text);
  });

  // 23:30 to 01:15 crosses midnight and still counts 1 hour 45 minutes, because the dates take
  // part. An end before the start gives zero, not a negative span.
  it.each([
    { start: at(1, 18), end: at(1, 21, 30), parts: { hours: 3, minutes: 30 } },
    { start: at(1, 23, 30), end: at(2, 1, 15), parts: { hours: 1, minutes: 45 } },
    { start: at(1, 10), end: at(1, 9), parts: { hours: 0, minutes: 0 } },
  ])("overtime from $start to $end", ({ start, end, parts }) => {
    expect(overtimeParts(start, end)).toEqual(parts);
  });
});

describe("the date and time wheels", () => {
  // A day that the new month lacks falls back to that month's last day, while a day that exists is
  // left alone. The wheels count months from 1, unlike the Date constructor beside them. The as
  // const keeps field as the literals "month" and "year" instead of a plain string.
  it.each([
    { name: "31 March turned to April", from: new Date(2024, 2, 31), field: "month", value: 4, day: 30 },
    {
      name: "29 February 2024 turned to 2025",
      from: new Date(2024, 1, 29),
      field: "year",
      value: 2025,
      day: 28,
    },
    { name: "15 January turned to February", from: new Date(2024, 0, 15), field: "month", value: 2, day: 15 },
  ] as const)("$name gives day $day", ({ from, field, value, day }) => {
    expect(turned(choiceOf(from), field, value).day).toBe(day);
  });

  // The source time has 50 seconds, and the confirmed minute must come back without them.
  it("confirms the chosen minute, or the day at 00:00", () => {
    const choice = choiceOf(new Date(2024, 2, 5, 14, 35, 50));
    expect(confirmedValue(choice, false)).toEqual(new Date(2024, 2, 5, 14, 35));
    expect(confirmedValue(choice, true)).toEqual(new Date(2024, 2, 5));
  });
});

describe("leave types and their rules", () => {
  const rule = (vacationType: number, isShow: boolean, unit = 0) =>
    new OaCheckingInRuleModel(0, 0, unit, vacationType, isShow, "");
  // Every type is offered a rule, but only rule 10 is sent as shown. So true for 3, 4, 5 and 9
  // proves they are forced to be shown, null for 1, 2, 6, 7 and 8 proves their rule is withheld,
  // and 10 and 11 keep true and false as sent.
  it("attaches rules to 3, 4, 5 and 9 (shown), never to 1, 2, 6, 7, 8, and as sent to others", () => {
    const numbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
    const types = withRules(
      numbers.map((n) => new OaLeaveTypeModel(1, n, `t${n}`)),
      numbers.map((n) => rule(n, n === 10)),
    );
    expect(types.map((t) => (t.rule ? t.rule.isShow : null))).toEqual([
      null,
      null,
      true,
      true,
      true,
      null,
      null,
      null,
      true,
      true,
      false,
    ]);
  });
});

describe("the place a picker answers", () => {
  // A place needs a text address: coordinates alone, or a number as the address, give null.
  // Coordinates are optional, and come out as text when present.
  it.each([
    {
      answer: { address: "东门仓库", longitude: 118.78, latitude: 32.04 },
      place: { name: "东门仓库", longitude: "118.78", latitude: "32.04" },
    },
    { answer: { address: "东门仓库" }, place: { name: "东门仓库", longitude: null, latitude: null } },
    { answer: {}, place: null },
    { answer: { longitude: 1 }, place: null },
    { answer: { address: 12 }, place: null },
  ])("$answer", ({ answer, place }) => {
    expect(placeOf(answer)).toEqual(place);
  });
});

describe("the shift group of a day", () => {
  // Without a templateId the member has an empty schedule object, which stands for a user with no
  // shift that day.
  const member = (id: number, templateId?: number) => ({
    id,
    showName: `u${id}`,
    shiftUserSchedulingDate: templateId ? { templateId, templateName: `班${templateId}` } : {},
  });
  // The template carries both spellings of its name with different values, so reading the wrong
  // key makes the test fail.
  const group = {
    id: 801,
    shiftTemplates: [{ templateId: 11, templatename: "早班", templateName: "wrong" }],
    shiftUsers: [member(7, 11), member(8, 12), member(9, 11), member(10)],
  };

  // User 7 is on template 11. User 9 shares it and user 10 has none, which leaves only user 8 on
  // template 12 to swap with. Ids are sent as numbers and read back as text.
  it("offers colleagues on another template only, and reads the template list's lower-case name", () => {
    const read = readGroup(group, "7");
    expect(read.myShift?.shiftTemplate.templateId).toBe("11");
    expect(read.colleagues.map((c) => c.id)).toEqual(["8"]);
    expect(read.templates).toEqual([{ templateId: "11", templateName: "早班" }]);
    expect(read.groupId).toBe("801");
  });

  // User 10 belongs to the group but has no template to compare with, so nobody is offered, just
  // as when the user id is empty.
  it.each([
    { name: "no user", userId: "" },
    { name: "a user without a schedule", userId: "10" },
  ])("$name has no own shift and no colleagues", ({ userId }) => {
    const read = readGroup(group, userId);
    expect(read.myShift).toBeNull();
    expect(read.colleagues).toEqual([]);
  });
});
