/*
 * Checks that a sort choice survives as a small JSON map of list positions, and that unreadable
 * text falls back to the initial sort. Preferences are replaced before each test, so no stored
 * value leaks into the next one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferences, preferences, setPreferences } from "@/platform/preferences";
import { INITIAL_SORT, readStoredSort, SortOptions, sortRequestOf, storeSort } from "./sort_options";

beforeEach(() => setPreferences(new MemoryPreferences()));

describe("the stored sort", () => {
  it("stores the item form with the initial order as its indexes", async () => {
    storeSort({ ...INITIAL_SORT, listType: "item" });
    // `storeSort` returns nothing to await, so one microtask turn passes before the value is read
    // back.
    await Promise.resolve();
    expect(await preferences().getString("toDoSort")).toBe('{"listType":2,"sortType":0}');
    expect(await readStoredSort()).toEqual({ listType: "item", sortType: "startTimeDesc" });
  });

  // The last row has both indexes in range, 1 and 3, and is still refused because position 1 is
  // the category form.
  it.each<[string, string | null]>([
    ["nothing stored", null],
    ["not JSON", "{listType"],
    ["not an object", "[2,0]"],
    ["a key missing", '{"listType":2}'],
    ["an index out of range", '{"listType":2,"sortType":4}'],
    ["a fraction", '{"listType":0.5,"sortType":0}'],
    ["the category form", '{"listType":1,"sortType":3}'],
  ])("%s opens with task and startTimeDesc", async (_name, stored) => {
    if (stored !== null) await preferences().setString("toDoSort", stored);
    expect(await readStoredSort()).toEqual(INITIAL_SORT);
  });

  it.each([
    ["startTimeDesc", "startTime", "DESC", 0],
    ["startTimeAsc", "startTime", "ASC", 1],
    ["endTimeAsc", "endTime", "ASC", 2],
    ["endTimeDesc", "endTime", "DESC", 3],
  ] as const)("%s asks with %s %s and stores %i", (sortType, sortField, direction, index) => {
    expect(sortRequestOf(sortType)).toEqual({ sortField, sortType: direction });
    expect(SortOptions.toMap({ listType: "task", sortType })).toEqual({ listType: 0, sortType: index });
  });
});
