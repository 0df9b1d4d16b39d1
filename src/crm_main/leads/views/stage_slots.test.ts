import { describe, expect, it } from "vitest";
import { stageSlot } from "./stage_slots";

/** Each slot as the track draws it: "*" active, its number or "" for a passed stage, and the stage named. */
const track = (current: string) =>
  [1, 2, 3, 4, 5].map((slot) => {
    const { active, numbered, named } = stageSlot(slot, current);
    return `${active ? "*" : ""}${numbered ? slot : ""}:${named}`;
  });

describe("the stage track", () => {
  it.each<[string, string[]]>([
    ["3", [":1", ":2", "*3:3", "4:4", "5:5"]],
    ["5", [":1", ":2", ":3", ":4", "*5:5"]],
    ["6", [":1", ":2", ":3", ":4", "*5:6"]],
    ["新", ["1:1", "2:2", "3:3", "4:4", "5:5"]],
  ])("draws stage %s", (current, slots) => {
    expect(track(current)).toEqual(slots);
  });
});
