/*
 * Checks what the application detail page derives from a back-end reply: its labelled rows, the
 * approval timeline, the action bar, the remark length and the failure messages. The cases are
 * tables of small replies passed straight to the functions, so no service or state holder takes
 * part. The Chinese texts are loaded once before the tests run, and expected labels and values are
 * compared as literal strings.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { Locale } from "@/l10n/locale";
import { NXLApplyStateType } from "../models/apply_state_type";
import {
  type ApproverNode,
  actionBarFor,
  buildApproverNodes,
  buildDetailRows,
  nodeTimeText,
  remarkAccepted,
} from "./apply_detail_rows";
import { detailFailure } from "./apply_detail_state";

/**
 * Assigned in beforeAll, so test callbacks may read it but the it.each tables may not: those are
 * evaluated earlier, while the tests are collected.
 */
let zh: OaLocalizations;
beforeAll(async () => {
  zh = await OaLocalizations.delegate.load(new Locale("zh"));
});

/**
 * Turns the rows into a label-to-value lookup. Order is lost and a repeated label keeps its last
 * value, so a test about order maps the rows itself.
 */
const values = (rows: ReturnType<typeof buildDetailRows>) =>
  Object.fromEntries(rows.map((row) => [row.label, row.value]));
/**
 * The default userId "7" equals the current user passed in the action bar tests, so node(2) is an
 * approver node awaiting that user.
 */
const node = (
  applyState: number,
  nodeType = 0,
  userId = "7",
  extra: Partial<ApproverNode> = {},
): ApproverNode => ({
  userId,
  showName: `n${userId}`,
  url: "",
  applyTime: "",
  waitTime: 0,
  more: "",
  applyState,
  nodeType,
  ...extra,
});

describe("detail rows", () => {
  // 09:00 to 11:30 is 9000 seconds: 2 hours, with 1800 seconds left for 30 minutes. A reversed
  // span still gets a row reading zero, while unparsable text leaves the row out, which the lookup
  // reports as undefined.
  it.each([
    { name: "overtime 09:00 to 11:30", aftertime: "2024-05-06T11:30:00", total: "2小时30分钟" },
    { name: "an end before the start", aftertime: "2024-05-06T08:00:00", total: "0小时0分钟" },
    { name: "an end that does not parse", aftertime: "later", total: undefined },
  ])("$name", ({ aftertime, total }) => {
    const rows = values(
      buildDetailRows({ applyType: 68, starttime: "2024-05-06T09:00:00", aftertime }, 68, null, false, zh),
    );
    expect(rows.本次加班申请合计).toBe(total);
  });

  it.each([
    { ruleType: 1, shown: "2024-05-06" },
    { ruleType: 0, shown: "2024-05-06 09:00:00" },
  ])("ruleType $ruleType shows the start as $shown", ({ ruleType, shown }) => {
    expect(
      values(buildDetailRows({ ruleType, starttime: "2024-05-06T09:00:00" }, 66, null, false, zh)).开始时间,
    ).toBe(shown);
  });

  it("gives a shift change its own rows, and a partner only for a swap", () => {
    const rows = buildDetailRows({ changeType: 1, username: "张敏", changeDate: 0 }, 72, null, false, zh);
    expect(rows.map((row) => row.label).slice(0, 5)).toEqual([
      "调班类型",
      "调班申请人",
      "调班日期",
      "原班次",
      "调后班次",
    ]);
    expect(values(rows).调班日期).toBe("暂无");
  });

  // The reply carries userid as a number and the link must carry it as text. The row is found by
  // its historyUserId, so a missing link row also yields undefined.
  it.each([
    { state: NXLApplyStateType.needToCheck, fromHistory: false, link: "52002" },
    { state: NXLApplyStateType.needToCheck, fromHistory: true, link: undefined },
    { state: NXLApplyStateType.applying, fromHistory: false, link: undefined },
    { state: null, fromHistory: false, link: undefined },
  ])("history link from $state, from history $fromHistory", ({ state, fromHistory, link }) => {
    const rows = buildDetailRows({ userid: 52002 }, 66, state, fromHistory, zh);
    expect(rows.find((row) => row.historyUserId !== undefined)?.historyUserId).toBe(link);
  });
});

describe("the timeline", () => {
  // The first copy stands at index 2, so u0 and u1 stay ahead of the merged node and u4, u6 and u7
  // close up behind it.
  it("merges copy recipients at 2, 3 and 5 of eight nodes into one node at 2", () => {
    const list = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => ({
      userId: i,
      showName: `u${i}`,
      applyState: 1,
      nodeType: [2, 3, 5].includes(i) ? 1 : 0,
    }));
    const nodes = buildApproverNodes({ applyUsers: list, isFlow: 0 });
    expect(nodes.map((n) => n.showName)).toEqual(["u0", "u1", "u2，u3，u5", "u4", "u6", "u7"]);
    expect([nodes[2]!.applyState, nodeTimeText(nodes[2]!, zh)]).toEqual([-1000, ""]);
    expect(buildApproverNodes({ applyUsers: list, isFlow: "1" })).toEqual([]);
  });

  // 1500 minutes is one day and 60 minutes, and the odd hour is dropped; 125 is 2 × 60 + 5.
  it.each([
    [1500, "已等待1天"],
    [125, "已等待2小时5分钟"],
    [59, "已等待59分钟"],
    [0, ""],
  ])("waitTime %i reads %j", (waitTime, shown) => {
    expect(nodeTimeText(node(2, 0, "7", { waitTime }), zh)).toBe(shown);
  });

  it("shows a short applyTime whole and a full one from the month to the minute", () => {
    expect(nodeTimeText(node(1, 0, "7", { applyTime: "2024-05-06" }), zh)).toBe("2024-05-06");
    expect(nodeTimeText(node(1, 0, "7", { applyTime: "2024-05-06T09:30:00" }), zh)).toBe("05-06 09:30");
  });
});

describe("the action bar", () => {
  // In "a copy to me" the user and applyState 2 both match, so nodeType rules the bar out as well.
  // "A flow of its own" passes an awaiting node by hand, which proves that isFlow is tested
  // separately from the timeline being empty.
  it.each([
    {
      name: "own pending application",
      map: { applystate: 0, userid: "7" },
      state: NXLApplyStateType.applying,
      bar: "applicant",
    },
    {
      name: "approved already",
      map: { applystate: -1, userid: "7" },
      state: NXLApplyStateType.applying,
      bar: "none",
    },
    {
      name: "someone else's",
      map: { applystate: 0, userid: "8" },
      state: NXLApplyStateType.applying,
      bar: "none",
    },
    {
      name: "awaiting me",
      map: { isFlow: 0 },
      state: NXLApplyStateType.needToCheck,
      nodes: [node(2)],
      bar: "approver",
    },
    {
      name: "I agreed already",
      map: { isFlow: 0 },
      state: NXLApplyStateType.needToCheck,
      nodes: [node(1)],
      bar: "none",
    },
    {
      name: "a copy to me",
      map: { isFlow: 0 },
      state: NXLApplyStateType.alreadyCheck,
      nodes: [node(2, 1)],
      bar: "none",
    },
    {
      name: "a flow of its own",
      map: { isFlow: "1" },
      state: NXLApplyStateType.needToCheck,
      nodes: [node(2)],
      bar: "none",
    },
    { name: "no stateType", map: { applystate: 0, userid: "7" }, state: null, bar: "none" },
  ])("$name: $bar", ({ map, state, nodes, bar }) => {
    expect(actionBarFor(map, state, nodes ?? [], "7")).toBe(bar);
  });

  // Length counts after trimming: "abc" with three spaces is 3 and fails, while four characters
  // between spaces pass.
  it.each([
    ["好的", false],
    ["abc   ", false],
    ["  同意申请  ", true],
    ["a".repeat(100), true],
    ["a".repeat(101), false],
  ])("remark %j accepted %s", (remark, accepted) => {
    expect(remarkAccepted(remark)).toBe(accepted);
  });

  it.each([
    [{ result: "APPLY_IS_FINISH" }, { message: "该任务已处理", finished: true }],
    [{ result: "APPLY_IS_DEL" }, { message: "该任务已删除", finished: false }],
    [
      { result: "X", data: { data: "无权查看该申请" } },
      { message: "无权查看该申请", finished: false },
    ],
    [null, { message: "加载失败", finished: false }],
  ])("a failed detail %j", (result, shown) => {
    expect(detailFailure(result, zh)).toEqual(shown);
  });
});
