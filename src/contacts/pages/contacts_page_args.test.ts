/*
 * Pins how an opener's raw argument map becomes picker settings, and which values are refused
 * instead of converted. The readers are called directly with plain objects, so no page or server
 * takes part.
 */
import { describe, expect, it } from "vitest";
import { filterShopNumber, readContactsPageArgs } from "./contacts_page_args";

describe("picker arguments", () => {
  it("takes the defaults without arguments", () => {
    const args = readContactsPageArgs({});
    expect(args).toMatchObject({
      isSelectMode: false,
      isMultipleChoice: true,
      superOperationRequested: false,
      frozenNum: true,
      hasMoreType: true,
      filterShopID: undefined,
    });
    expect(args.limits).toEqual({ maxCount: 999999, disabledIds: [], preselected: [] });
  });

  it("limits single choice to one user, whatever maximum was asked for", () => {
    const args = readContactsPageArgs({
      isMultipleChoice: false,
      maximumSelectionCount: 5,
      selectedUsers: [3, null],
    });
    expect(args.limits.maxCount).toBe(1);
    // The null id gives a user whose key is 0. Both presets survive although the maximum is 1,
    // because reading does not trim them.
    expect(args.limits.preselected.map((user) => user.key)).toEqual([3, 0]);
  });

  it.each([
    [{ isSelectMode: "true" }, "isSelectMode"],
    [{ disabledUsers: ["7"] }, "disabledUsers"],
    [{ selectedUsers: 7 }, "selectedUsers"],
    [{ maximumSelectionCount: 2.5 }, "maximumSelectionCount"],
    [{ filterShopID: 35 }, "filterShopID"],
  ])("refuses %j on the root", (map, key) => {
    // Strict mode matters for the first row: without it, "true" would quietly read as false. The
    // expected text is matched as a part of the message.
    expect(() => readContactsPageArgs(map, { strictSelectMode: true })).toThrow(`argument "${key}"`);
  });

  it("reads picker mode on a browse page only from the boolean true, under its own key", () => {
    expect(readContactsPageArgs({ isSelectMode: "yes" }).isSelectMode).toBe(false);
    expect(
      readContactsPageArgs({ isSelectedMode: true }, { selectModeKey: "isSelectedMode" }).isSelectMode,
    ).toBe(true);
  });

  // Surrounding blanks are accepted. "12a" would give 12 from parseInt alone, so it is the pattern
  // check before it that yields undefined.
  it.each([
    ["120", 120],
    [" 35 ", 35],
    ["12a", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("reads the department filter %j as %j", (text, number) => {
    expect(filterShopNumber(text)).toBe(number);
  });
});
