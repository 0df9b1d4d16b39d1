/*
 * Pins down what a deep copy separates and what it shares: option objects are new at both levels
 * of the tree, while a value that is an object stays the same reference.
 */
import { describe, expect, it } from "vitest";
import { deepCopyOptions, SelectOption } from "./select_option";

describe("SelectOption deep copies", () => {
  it("copies the option tree so that marking a copy leaves the original alone, sharing value objects", () => {
    const statuses = ["DOING", "OVERDUE"];
    const shared = [
      new SelectOption({
        value: "startTime",
        label: "开始时间",
        key: "sortField",
        options: [
          new SelectOption({ value: "asc", label: "升序", key: "sortType", isSelected: true }),
          new SelectOption({ value: "desc", label: "降序", key: "sortType" }),
        ],
      }),
      new SelectOption({ value: statuses, label: "进行中", startTime: "2024-01-01", endTime: "2024-01-31" }),
    ];
    const copy = deepCopyOptions(shared);
    // Both the nested marks and a top-level date are changed, since a copy that shared its
    // sub-options would still pass a check of top-level fields alone.
    copy[0]!.options![0]!.isSelected = false;
    copy[0]!.options![1]!.isSelected = true;
    copy[1]!.startTime = "2025-01-01";

    expect(shared[0]!.options!.map((o) => o.isSelected)).toEqual([true, false]);
    expect(shared[1]!.startTime).toBe("2024-01-01");
    // Identity, not equality: an equal but cloned array would fail here.
    expect(copy[1]!.value).toBe(statuses);
    expect(copy[0]).toMatchObject({ value: "startTime", label: "开始时间", key: "sortField" });
    expect(copy[1]).toMatchObject({ label: "进行中", endTime: "2024-01-31", isSelected: false });
    expect(copy[1]!.options).toBeUndefined();
  });
});
