/*
 * Checks the reminder codes without drawing a row: how a text is read into a value, where each
 * unit is capped, and what a step, a choice or typed text makes of it. Values go in and come out
 * as text, so the step cases rely on the reading and writing that the first table checks.
 */
import { describe, expect, it } from "vitest";
import {
  formatRemindValue,
  parseRemindValue,
  RemindSteps,
  type RemindValue,
  unitCap,
} from "./remind_time_logic";

const v = (text: string): RemindValue => parseRemindValue(text);
const text = (value: RemindValue) => formatRemindValue(value);

describe("remind value", () => {
  // A text without exactly three parts falls back as a whole, so END_10 loses its END. With three
  // parts each unreadable one takes its own default: LATER_5_WEEK keeps the 5, and END_x_HOUR
  // keeps both ends around a 10.
  it.each([
    [undefined, "START_10_MIN"],
    ["END_2_DAY", "END_2_DAY"],
    ["END_30_HOUR", "END_23_HOUR"],
    ["START_90_MIN", "START_59_MIN"],
    ["END_0_DAY", "END_1_DAY"],
    ["START_-3_MIN", "START_1_MIN"],
    ["START_+5_HOUR", "START_5_HOUR"],
    ["LATER_5_WEEK", "START_5_MIN"],
    ["END_x_HOUR", "END_10_HOUR"],
    ["END_10", "START_10_MIN"],
    ["END_1_2_DAY", "START_10_MIN"],
    ["", "START_10_MIN"],
  ])("reads %j as %s", (initial, expected) => {
    expect(text(parseRemindValue(initial))).toBe(expected);
  });

  it.each([
    ["MIN", 59],
    ["HOUR", 23],
    ["DAY", 7],
  ] as const)("caps %s at %i", (unit, cap) => {
    expect(unitCap(unit)).toBe(cap);
  });

  // A unit switch keeps the number, not the duration: 7 days become 7 minutes, while 45 minutes
  // are cut to 23 hours.
  it.each([
    ["minus", "START_1_MIN", (x: RemindValue) => RemindSteps.minus(x), "START_1_MIN"],
    ["minus", "START_10_MIN", (x: RemindValue) => RemindSteps.minus(x), "START_9_MIN"],
    ["plus at the cap", "START_59_MIN", (x: RemindValue) => RemindSteps.plus(x), "START_59_MIN"],
    ["plus", "END_22_HOUR", (x: RemindValue) => RemindSteps.plus(x), "END_23_HOUR"],
    ["plus at the day cap", "END_7_DAY", (x: RemindValue) => RemindSteps.plus(x), "END_7_DAY"],
    ["unit MIN → DAY", "START_45_MIN", (x: RemindValue) => RemindSteps.unit(x, "DAY"), "START_7_DAY"],
    ["unit MIN → HOUR", "START_45_MIN", (x: RemindValue) => RemindSteps.unit(x, "HOUR"), "START_23_HOUR"],
    ["unit DAY → MIN", "START_7_DAY", (x: RemindValue) => RemindSteps.unit(x, "MIN"), "START_7_MIN"],
    ["anchor", "START_7_DAY", (x: RemindValue) => RemindSteps.anchor(x, "END"), "END_7_DAY"],
    ["typed 0", "START_10_MIN", (x: RemindValue) => RemindSteps.typed(x, "0"), "START_1_MIN"],
    ["typed 75 under MIN", "START_10_MIN", (x: RemindValue) => RemindSteps.typed(x, "75"), "START_59_MIN"],
    ["typed 12 under DAY", "START_3_DAY", (x: RemindValue) => RemindSteps.typed(x, "12"), "START_7_DAY"],
    ["typed nothing", "START_3_DAY", (x: RemindValue) => RemindSteps.typed(x, ""), "START_3_DAY"],
  ])("%s: %s gives %s", (_step, before, step, after) => {
    expect(text(step(v(before)))).toBe(after);
  });
});
