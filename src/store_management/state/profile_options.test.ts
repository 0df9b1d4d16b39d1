/*
 * Checks the pure functions behind the profile page: time options to date ranges, store and range
 * to request bodies, and replies to figures and pie slices. The current time is passed in as an
 * argument, so a case picks its own day, and the fixed zone gives those local dates one meaning.
 * The bodies are checked on top of the ranges, since `getParams` turns the dates of an option into
 * day margins.
 */
import { afterAll, describe, expect, it } from "vitest";
import { ShopModel } from "@/global/models/shop_model";
import { NetworkResponse } from "@/network/models";
import { ProTaskStatusDistributionItem } from "@/shared/store_tools/services/task_statistics_models";
import {
  getListParams,
  getParams,
  getSelectedTimeOption,
  pieChartItemsOf,
  profileStatusOptions,
  statisticsItemsOf,
  timeFilter,
} from "./profile_options";

const previousZone = process.env.TZ;
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = previousZone;
});

const store = NetworkResponse.success({ data: new ShopModel("1024", "南京西路店") });
/**
 * Finds an option by its value: "0" is today, "1" the week, "2" the month, "3" the quarter and
 * "-1" the custom range.
 */
const option = (value: string) => timeFilter().options!.find((o) => o.value === value)!;

describe("time options", () => {
  // Months count from 0, so `new Date(2024, 2, 10, 12)` is Sunday 10 March. Weeks start on Monday,
  // which puts the start at 4 March, although `getDay()` gives 0 for a Sunday. The two quarter
  // cases lie around the change to summer time on 31 March 2024: 00:30 on 1 April in Berlin is
  // still 22:30 on 31 March in UTC, so a range worked out in UTC would fall in the wrong quarter.
  it.each([
    ["today", "0", new Date(2025, 4, 9, 15), ["2025-05-09", "2025-05-09"]],
    ["a Sunday's week: the six days before", "1", new Date(2024, 2, 10, 12), ["2024-03-04", "2024-03-10"]],
    ["the month", "2", new Date(2024, 1, 20), ["2024-02-01", "2024-02-29"]],
    [
      "the quarter on the day clocks change",
      "3",
      new Date(2024, 2, 31, 23, 30),
      ["2024-01-01", "2024-03-31"],
    ],
    ["the next quarter from 1 April", "3", new Date(2024, 3, 1, 0, 30), ["2024-04-01", "2024-06-30"]],
  ] as const)("%s", (_name, value, now, expected) => {
    const chosen = getSelectedTimeOption(option(value), now);
    expect([chosen.startTime, chosen.endTime]).toEqual(expected);
  });

  it("sends a custom range as picked and recomputes a fixed one for each request", () => {
    const custom = option("-1");
    custom.startTime = "2025-04-01";
    custom.endTime = "2025-04-03";
    expect(getParams(store, custom, new Date(2025, 4, 9))).toMatchObject({
      timeLeftMargin: "2025-04-01 00:00:00",
      timeRightMargin: "2025-04-03 23:59:59",
    });
    const today = option("0");
    // The same option object is used for two days in a row. If the first call left its dates fixed
    // on the option, the second would still send 9 May.
    getParams(store, today, new Date(2025, 4, 9));
    expect(getParams(store, today, new Date(2025, 4, 10)).timeLeftMargin).toBe("2025-05-10 00:00:00");
  });
});

describe("request bodies", () => {
  const may9 = new Date(2025, 4, 9, 10);

  it("the statistics and drill-down bodies, keys in order", () => {
    const body = getParams(store, option("0"), may9);
    // Compared as text because `toEqual` ignores the order of keys. It also shows that the id
    // "1024" is sent as a number.
    expect(JSON.stringify(body)).toBe(
      '{"depId":1024,"timeLeftMargin":"2025-05-09 00:00:00","timeRightMargin":"2025-05-09 23:59:59"}',
    );
    const list = getListParams(
      store,
      option("0"),
      { statusSymbol: [], sortField: "startTime", sortType: "ASC", pageNumber: 1, taskName: "" },
      may9,
    );
    // Skips the three keys already checked above. `pageSize` is not among the arguments;
    // `getListParams` adds it.
    expect(Object.entries(list).slice(3)).toEqual([
      ["statusSymbol", []],
      ["sortField", "startTime"],
      ["sortType", "ASC"],
      ["pageNumber", 1],
      ["pageSize", 20],
      ["taskName", ""],
    ]);
  });

  it.each([
    ["no store: no depId", null, undefined],
    ["a failed store response: no depId", NetworkResponse.failure<ShopModel>(), undefined],
  ])("%s", (_name, response, depId) => {
    expect(getParams(response, option("0"), may9).depId).toBe(depId);
  });

  it("a store id that is not an integer stops the body", () => {
    const odd = NetworkResponse.success({ data: new ShopModel("12a", "x") });
    // A lenient parse would read "12a" as 12 and ask for another store's data, so the body must
    // fail instead.
    expect(() => getParams(odd, option("0"), may9)).toThrow('"12a"');
  });
});

describe("figures and slices", () => {
  it("the overdue figure opens the list with its four symbols and the live range and store", () => {
    const range = option("2");
    const figures = statisticsItemsOf(null, range, store, profileStatusOptions()[0]!);
    expect(figures.map((f) => [f.title, f.route])).toEqual([
      ["总任务数", "/allTask"],
      ["已完成", "/allTask"],
      ["完成率", null],
      ["逾期任务", "/allTask"],
      ["逾期完成", "/allTask"],
      ["逾期完成率", null],
    ]);
    const overdue = figures[3]!.arguments!;
    // `toBe` compares identity: the list has to receive the very range and store objects, not
    // copies.
    expect(overdue.timeRange).toBe(range);
    expect(overdue.depItemResponse).toBe(store);
    expect(overdue.filterOption).toMatchObject({
      label: "逾期任务",
      key: "statusSymbol",
      value: ["END_OVERDUE", "EXPIRED_NONE", "RUN_OVERDUE", "EXPIRED_OVERDUE"],
    });
  });

  it("pairs each overdue title with its own rate, colours with their titles", () => {
    // Six different numbers, so two swapped rates would show up under the wrong title.
    const item = ProTaskStatusDistributionItem.fromJson({
      runRate: 1,
      endRate: 2,
      endOverdueRate: 3,
      runOverdueRate: 4,
      expiredNoneRate: 5,
      expiredOverdueRate: 6,
    });
    expect(pieChartItemsOf(item).map((s) => [s.label, s.value, s.color])).toEqual([
      ["进行中", 1, "#208BEE"],
      ["已完成", 2, "#1CBB61"],
      ["已完成(逾期)", 3, "#B0CC82"],
      ["逾期 (可执行)", 4, "#DD9B59"],
      ["逾期 (不可执行)", 5, "#D24747"],
      ["逾期 (未执行)", 6, "#A14E4E"],
    ]);
  });

  it("a status reply without a rate fails", () => {
    // A missing rate is an error and is not counted as 0, unlike a reply whose data is null
    // altogether.
    const item = ProTaskStatusDistributionItem.fromJson({ endRate: 2 });
    expect(() => pieChartItemsOf(item)).toThrow("runRate");
  });
});
