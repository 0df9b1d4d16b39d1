/*
 * Exercises the list's two guards: a removal leaves a total of 0 at 0, and a further page is
 * ignored once the list has been refilled. Replies are built by hand, so a case decides when one
 * arrives.
 */
import { describe, expect, it } from "vitest";
import { NetworkResponse } from "@/network/models";
import { CustomerPagedList } from "./customer_paged_list";

const page = (records: number[], total: number) => NetworkResponse.success({ data: { records, total } });

describe("CustomerPagedList", () => {
  it("a deletion at a total of 0 leaves it at 0", () => {
    const list = new CustomerPagedList<number>();
    list.fill({ records: [1], total: 0 });
    list.remove((record) => record === 1);
    expect([list.records, list.total]).toEqual([[], 0]);
  });

  it("drops a further page that answers after the list was filled again", async () => {
    const list = new CustomerPagedList<number>();
    list.fill({ records: [1], total: 3 });
    let answer!: (response: NetworkResponse<{ records: number[]; total: number }>) => void;
    const more = list.loadMore(
      () => new Promise((resolve) => (answer = resolve)),
      "失败",
      () => {},
    );
    expect(list.loadingMore).toBe(true);
    list.fill({ records: [7, 8], total: 3 });
    // The refill has moved the list to a new generation, so this reply belongs to the old one and
    // its row 2 must not appear.
    answer(page([2], 3));
    expect(await more).toBeNull();
    expect([list.records, list.page, list.loadingMore]).toEqual([[7, 8], 1, false]);
    // Two rows of three leave more to load, so the dropped ask blocks nothing and page 2 appends
    // 9.
    expect(
      await list.loadMore(
        async () => page([9], 3),
        "失败",
        () => {},
      ),
    ).toEqual({ records: [9] });
    expect([list.records, list.page]).toEqual([[7, 8, 9], 2]);
  });
});
