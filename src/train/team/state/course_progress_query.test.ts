/*
 * Table tests for two pure functions: the one that turns the page's filters into request fields,
 * and the one that shortens a time for display. Neither needs a server or a clock.
 */
import { describe, expect, it } from "vitest";
import { formUserInfoModel } from "@/global/models/form_user_info_model";
import { NO_FILTERS, progressQuery, shortTime } from "./course_progress_query";

const option = (value: number) => ({ label: String(value), value });

describe("the course progress query", () => {
  // Sort 7 gives column ceil(3.5) = 4 and, being odd, order 2; sort 10 gives column 5 and order 1.
  it.each([
    { name: "no filters", filters: {}, query: {} },
    { name: "sort 7", filters: { sort: option(7) }, query: { orderByColumn: 4, orderType: 2 } },
    { name: "sort 10", filters: { sort: option(10) }, query: { orderByColumn: 5, orderType: 1 } },
    { name: "account 全部", filters: { account: option(0) }, query: {} },
    { name: "account 正常", filters: { account: option(1) }, query: { userStatus: 0 } },
    { name: "account 冻结", filters: { account: option(2) }, query: { userStatus: 1 } },
    { name: "completion 4", filters: { completion: option(4) }, query: { status: 4 } },
    {
      name: "a scope",
      filters: { scope: [new formUserInfoModel({ showName: "林晓", id: 9001, thumbUrl: "" })] },
      query: { userIdList: [9001] },
    },
    { name: "an empty scope", filters: { scope: [] }, query: {} },
  ])("$name", ({ filters, query }) => {
    expect(progressQuery({ ...NO_FILTERS, ...filters })).toEqual(query);
  });
});

describe("the short time", () => {
  // "2024/5/6" has fewer than ten characters, so no year is cut off; "14:30" has no date separator
  // and returns early.
  it.each([
    ["2024-05-06T14:30:00", "05-06 14:30"],
    ["2024-05-06 14:30:00", "05-06 14:30"],
    ["2024-05-06", "05-06"],
    ["2024/5/6", "2024/5/6"],
    ["14:30", "14:30"],
    ["null", "--"],
    ["", "--"],
    [null, "--"],
  ])("%s shows as %s", (text, shown) => {
    expect(shortTime(text)).toBe(shown);
  });
});
