/*
 * Checks how a visit's JSON turns into page state, and how the shared formatters write amounts,
 * rates and times. Cases build JSON with the fixture helpers, and `mapped` parses it and runs
 * `mapStateFromDetail` on a fresh initial state, so no case depends on another. The expected texts
 * are English because the catalogue is loaded for "en" before the cases run. The tables pin the
 * link between patrol status, form records, due focus problems and permission to submit.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { PatrolShopLocalizations } from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { Locale } from "@/l10n/locale";
import {
  OnsiteAssistanceContentStatus,
  OnsiteAssistancePatrolTaskStatus as Status,
} from "../models/onsite_enums";
import { OnsiteAssistanceTaskDetail } from "../models/onsite_sections";
import { OnsiteAssistanceStoreOverview } from "../models/onsite_store_overview";
import { form, type Json, manualTask, plannedTask, visitJson, withPatrols } from "../testing/onsite_fixtures";
import { mapStateFromDetail, type OnsiteWords } from "./onsite_assistance_mapping";
import { OnsiteAssistanceState } from "./onsite_assistance_state";
import {
  formatCurrencyAmount,
  formatDateTime,
  formatIntegerValue,
  formatPercentValue,
} from "./onsite_format";

/**
 * Set in `beforeAll`, so it can be read inside test bodies but not in the `it.each` tables, which
 * are evaluated earlier, while the tests are being collected.
 */
let words: OnsiteWords;
// Loading the catalogue is asynchronous, so it has to finish here before a case calls `mapped`.
beforeAll(async () => {
  words = {
    texts: await PatrolShopLocalizations.delegate.load(Locale.parse("en")!),
    checkWord: "Store Patrol",
  };
});

/**
 * The page's arguments are a store id and a `source` key that the mapping does not know, which
 * lets a case check that foreign keys survive. Without overview JSON the mapping receives null, as
 * it does when the cubit's overview request fails.
 */
const mapped = (detail: Json, overview: Json | null = null) =>
  mapStateFromDetail(
    OnsiteAssistanceState.initial(),
    { depId: 12, source: "home" },
    OnsiteAssistanceTaskDetail.fromJson(detail),
    overview ? OnsiteAssistanceStoreOverview.fromJson(overview) : null,
    words,
  );

// Each visit here has a single patrol row and no other blocker, so `canSubmitWork` follows from
// the status class of that row alone.
describe("patrol rows and the submit rule", () => {
  // Columns are name, visit, status class, chip text and whether submitting is allowed. Pending
  // and in-progress rows block; completed, pending review and pending submission do not. Code -1
  // shows the same progress text as code 0, and with a total of 0 the "4/10" part disappears.
  it.each<[string, Json, Status, string, boolean]>([
    [
      "a planned task without record",
      withPatrols([plannedTask(0)], []),
      Status.pending,
      "Pending Execution",
      false,
    ],
    ["code 0", withPatrols([], [manualTask(0)]), Status.inProgress, "In Progress · 4/10", false],
    ["code 20", withPatrols([], [manualTask(20)]), Status.inProgress, "In Progress · 4/10", false],
    ["code -1", withPatrols([], [manualTask(-1)]), Status.inProgress, "In Progress · 4/10", false],
    ["code 0 without items", withPatrols([], [manualTask(0, 0, 0)]), Status.inProgress, "In Progress", false],
    [
      "a planned record in progress",
      withPatrols([plannedTask(7001, 0)], []),
      Status.inProgress,
      "In Progress · 4/10",
      false,
    ],
    ["code 1", withPatrols([], [manualTask(1)]), Status.completed, "Completed", true],
    ["code 2", withPatrols([], [manualTask(2)]), Status.completed, "Invalid", true],
    ["code 3", withPatrols([], [manualTask(3)]), Status.pendingReview, "Pending Review", true],
    ["code 5", withPatrols([], [manualTask(5)]), Status.completed, "Auto Reviewed", true],
    ["code 6", withPatrols([], [manualTask(6)]), Status.pendingSubmit, "Pending Submission", true],
    ["code 8", withPatrols([], [manualTask(8)]), Status.pending, "Pending Modification", false],
  ])("%s", (_name, detail, status, statusText, canSubmit) => {
    // The rows come from one planned or one manual task, so index 0 is the task under test.
    const state = mapped(detail);
    expect([state.patrolTasks[0]!.status, state.patrolTasks[0]!.statusText, state.canSubmitWork]).toEqual([
      status,
      statusText,
      canSubmit,
    ]);
    // An open patrol is named with the enterprise's word, here "Store Patrol", put into the
    // catalogue's task text.
    expect(state.submitBlockedReason).toBe(canSubmit ? "" : "Store Patrol Task");
  });

  // Pins the order in which blockers are named: open patrol, then due focus problems, then support
  // forms, then collection forms. With both forms 301 and 401 unrecorded, the support form 301 is
  // the one named.
  it.each<[string, Json, string, boolean]>([
    ["nothing open", visitJson(), "", true],
    ["two due focus problems", visitJson({ support: { dueFocusProblemCount: 2 } }), "Focus Todo", false],
    [
      "due focus problems and an open patrol",
      visitJson({
        support: { dueFocusProblemCount: 2 },
        liveCheck: { enabled: true, manualTasks: [manualTask(0)] },
      }),
      "Store Patrol Task",
      false,
    ],
    [
      "a filled form without record",
      visitJson({ support: { forms: [form(301, "帮扶记录表", { filled: true })] } }),
      "帮扶记录表",
      false,
    ],
    [
      "an unfilled collection form before an unfilled support form",
      visitJson({
        support: { forms: [form(301, "帮扶记录表")] },
        collect: { forms: [form(401, "竞品收集表")] },
      }),
      "帮扶记录表",
      false,
    ],
    [
      "a recorded required form and an optional one",
      visitJson({
        support: {
          forms: [form(301, "帮扶记录表", { formRecordId: 88 }), form(302, "可选表", { required: false })],
        },
      }),
      "",
      true,
    ],
  ])("%s blocks with “%s”", (_name, detail, reason, canSubmit) => {
    // Reason and permission are compared together because the mapping works them out separately,
    // and they have to agree.
    const state = mapped(detail);
    expect([state.submitBlockedReason, state.canSubmitWork]).toEqual([reason, canSubmit]);
  });

  // The chip follows `filled` while the submit rule follows `formRecordId`, so one form can read
  // "Completed" and still hold the visit back.
  it("shows a filled form without record as completed while it blocks", () => {
    const state = mapped(visitJson({ support: { forms: [form(301, "帮扶记录表", { filled: true })] } }));
    const row = state.assistanceContents[0]!;
    expect([row.status, row.statusText, row.module, row.isForm]).toEqual([
      OnsiteAssistanceContentStatus.completed,
      "Completed",
      "SUPPORT",
      true,
    ]);
  });

  it("lists the support rows by their switches, pending while to-dos are open", () => {
    const state = mapped(
      visitJson({
        support: {
          enableUnqualified: true,
          enableFocusProblem: true,
          enableProblem: true,
          dueFocusProblemCount: 3,
          todoPriorities: ["P1"],
        },
      }),
    );
    // The due count of 3 appears on the focus problem row; the other two rows carry a fixed 0.
    expect(state.supportFixedItems.map((item) => [item.action, item.count, item.statusText])).toEqual([
      ["jumpStoreProblemList", 0, "Pending Rectification"],
      ["assistStoreFocusProblem", 3, "Pending Rectification"],
      ["jumpProblemList", 0, "Pending Rectification"],
    ]);
  });

  // `source` comes from the page and has to stay, while the remaining keys are written from the
  // visit.
  it("takes the visit's ids into the arguments and keeps the page's own", () => {
    const state = mapped(visitJson());
    expect(state.params).toEqual({
      depId: 12,
      source: "home",
      taskId: 5001,
      depLongitude: 121.45,
      depLatitude: 31.22,
      depName: "南京西路店",
    });
    // The title contains the store name, and the creation time is shown with slashes.
    expect([state.taskTitle, state.visitTime, state.ownerName]).toEqual([
      "南京西路店 Store Visit Work",
      "2024/03/05 09:07:02",
      "李娜",
    ]);
  });
});

describe("overview metrics", () => {
  // Seven present values that are all 0, used alone and as a base that one case overrides.
  const zeros = {
    salesAmount: 0,
    customerFlow: 0,
    storeScoreRate: 0,
    transactionRate: 0,
    storeEntryRate: 0,
    unqualifiedNum: 0,
    notCirculatedProblemNum: 0,
  };
  // Metrics at 0 are dropped as soon as one differs from 0; if all are 0, the first three stay. In
  // the last case the entry rate of 3 is the fourth candidate left, so the limit of three cuts it.
  it.each<[string, Json | null, [string, string, number][]]>([
    ["no overview", null, []],
    [
      "all seven at 0",
      zeros,
      [
        ["Monthly Sales", "¥0.00", 0],
        ["Customer Flow", "0", 0],
        ["Average Score Rate of Store Patrol", "0.00%", 0],
      ],
    ],
    [
      "only the problem count",
      { ...zeros, unqualifiedNum: 6, unqualifiedNumComparison: -2 },
      [["Problems Found", "6", -2]],
    ],
    [
      "the first three that are not 0",
      {
        salesAmount: 1234.5,
        storeScoreRate: 85,
        storeScoreRateComparison: 0,
        transactionRate: 18.6,
        storeEntryRate: 3,
      },
      [
        ["Monthly Sales", "¥1234.50", 0],
        ["Average Score Rate of Store Patrol", "85.00%", 0],
        ["Transaction Rate", "18.60%", 0],
      ],
    ],
  ])("%s", (_name, overview, metrics) => {
    // The visit is the plain fixture throughout, so differences come from the overview JSON.
    const state = mapped(visitJson(), overview);
    expect(
      state.overviewMetrics.map((metric) => [metric.label, metric.valueText, metric.comparison]),
    ).toEqual(metrics);
  });

  // Sales leads to the business module, while the score rate and the problem count lead to the
  // inspection module.
  it("opens the store home module of each metric", () => {
    const state = mapped(visitJson(), { salesAmount: 1, storeScoreRate: 2, unqualifiedNum: 3 });
    expect(state.overviewMetrics.map((metric) => metric.jumpModuleName)).toEqual([
      "BUSINESS_INDICATOR",
      "INSPECTION",
      "INSPECTION",
    ]);
  });
});

// These functions take no catalogue, so they can be called right in the table, before `beforeAll`
// has run.
describe("formatters", () => {
  // Integers are cut, not rounded: 3420.9 gives "3420". A time without a zone keeps its digits,
  // while one ending in Z is shifted to UTC+8, so 01:07:02Z reads 09:07:02. Text that is no date
  // comes back as it is, and blank text becomes empty.
  it.each<[string, string]>([
    [formatCurrencyAmount(1234.5), "¥1234.50"],
    [formatIntegerValue(3420.9), "3420"],
    [formatPercentValue(85), "85.00%"],
    [formatDateTime(" 2024-03-05 09:07:02 "), "2024/03/05 09:07:02"],
    [formatDateTime("2024-03-05T09:07:02"), "2024/03/05 09:07:02"],
    [formatDateTime("2024-03-05T01:07:02Z"), "2024/03/05 09:07:02"],
    [formatDateTime("yesterday"), "yesterday"],
    [formatDateTime("  "), ""],
  ])("gives %s as %s", (formatted, expected) => {
    expect(formatted).toBe(expected);
  });
});
