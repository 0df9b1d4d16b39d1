/*
 * Checks which start and end times the dashboard holder sends for a chosen range, how it turns a
 * reply into state, and what a failed load and a retry leave behind. The first suite reads
 * requests back from a loopback server whose fallback reply is set again before each test; the
 * second runs the same holder against the development routes. Both share one service, and the auth
 * kit is pointed at whichever server is in use before a load. Holders get a fixed clock, so
 * expected dates depend only on the table and the time zone set here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ViewState } from "@/ui_foundation/core/view_state";
import robotRoutes from "../../../../dev/backend/routes/robot";
import robotDialogueRoutes, { setDialogueEmpty } from "../../../../dev/backend/routes/robot_dialogue";
import { type DevRoutesServer, startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { RobotPaths } from "../../common/services/robot_paths";
import { RobotService } from "../../common/services/robot_service";
import { ROBOT_TALK_ANALYSIS } from "../../common/testing/robot_fixture_data";
import type { DialogueTimeRange } from "./dialogue_analysis_figures";
import { DialogueAnalysisHolder } from "./dialogue_analysis_state";

// Madrid moves its clocks on 31 March 2024: a day back from 1 April 00:30 is not 86,400 s back.
const previousZone = process.env.TZ;
// The dates in the table are built from local fields while the suites are being collected, which
// is before any beforeAll hook runs. The zone therefore has to be set at module level, not in a
// hook.
process.env.TZ = "Europe/Madrid";
afterAll(() => {
  process.env.TZ = previousZone;
});

let server: LoopbackServer;
captureLog();
const service = new RobotService(undefined, () => new GlobalDataManager());
/**
 * Wraps data in the success envelope; the failure case below differs from it in isError, code and
 * message.
 */
const ok = (data: unknown) => reply({ isError: false, code: "0", message: "success", data });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Setting the fallback here undoes the failing reply that a previous test may have left on the
// shared server.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  server.setFallback(ok(ROBOT_TALK_ANALYSIS));
});

/**
 * The signal belongs to a controller nobody aborts, so the holder stays alive for the whole test
 * and applies its replies.
 */
const holderAt = (now: Date) =>
  new DialogueAnalysisHolder({ service, signal: new AbortController().signal, now: () => now });
/**
 * Takes the newest request on the analysis path, so after a retry it shows the retry's body and
 * not the first load's.
 */
const lastBody = () =>
  JSON.parse(server.exchanges.filter((e) => e.path === RobotPaths.talkAnalyse).at(-1)!.body);

describe("DialogueAnalysisHolder on a loopback server", () => {
  // Months count from 0, so (2024, 2, 15) is 15 March. Ranges include both end days: 9 to 15 March
  // is 7 days, and 3 March to 1 April is 29 + 1 = 30. Yesterday of 1 March is 29 February in a
  // leap year. For 1 April 00:30, subtracting 24 hours would land on 30 March 23:30, because 31
  // March has only 23 hours; the expected day is 31 March.
  it.each<{ now: Date; range: DialogueTimeRange; startTime: string; endTime: string }>([
    {
      now: new Date(2024, 2, 15, 12),
      range: "近7天",
      startTime: "2024-03-09 00:00:00",
      endTime: "2024-03-15 23:59:59",
    },
    {
      now: new Date(2024, 2, 1, 12),
      range: "昨日",
      startTime: "2024-02-29 00:00:00",
      endTime: "2024-02-29 23:59:59",
    },
    {
      now: new Date(2024, 3, 1, 0, 30),
      range: "昨日",
      startTime: "2024-03-31 00:00:00",
      endTime: "2024-03-31 23:59:59",
    },
    {
      now: new Date(2024, 3, 1, 0, 30),
      range: "今日",
      startTime: "2024-04-01 00:00:00",
      endTime: "2024-04-01 23:59:59",
    },
    {
      now: new Date(2024, 3, 1, 0, 30),
      range: "近30天",
      startTime: "2024-03-03 00:00:00",
      endTime: "2024-04-01 23:59:59",
    },
  ])("$range at $now sends $startTime to $endTime", async ({ now, range, startTime, endTime }) => {
    const holder = holderAt(now);
    // The request has been answered and applied once this resolves, so the body and the state can
    // be checked without waiting.
    await holder.updateDataByTimeRange(range);
    expect(lastBody()).toEqual({ startTime, endTime });
    expect(holder.state.selectedTimeRange).toBe(range);
  });

  it("reads the figures: missing counts 0, hot words of count 0 weigh 1, goods by tab", async () => {
    const holder = holderAt(new Date(2024, 2, 15, 12));
    await holder.updateDataByTimeRange("今日");
    const state = holder.state;
    expect([state.viewState, state.totalServices, state.totalServicesGrowth, state.questionGrowth]).toEqual([
      ViewState.content,
      128,
      0.28,
      1,
    ]);
    expect(state.hotWords).toEqual([
      { word: "促销", value: 9 },
      { word: "洗手间", value: 6 },
      { word: "会员", value: 1 },
    ]);
    // The two lists come from separate fields of the reply, so different first goods show that
    // they have not been swapped.
    expect([state.consultedGoods[0]?.objName, state.guidedGoods[0]?.objName]).toEqual(["苹果", "可乐"]);
  });

  it.each([
    {
      name: "a failed reply",
      step: reply({ isError: true, code: "500", message: "统计服务异常" }),
      message: "统计服务异常",
    },
    { name: "data that is not a map", step: ok([1, 2]), message: "" },
  ])("$name shows the error view, and a retry loads the selected range again", async ({ step, message }) => {
    // Replaces the good fallback that beforeEach has set; the good one returns before the retry.
    server.setFallback(step);
    const holder = holderAt(new Date(2024, 2, 15, 12));
    await holder.updateDataByTimeRange("近7天");
    expect([holder.state.viewState, holder.state.errorMessage]).toEqual([ViewState.error, message]);
    server.setFallback(ok(ROBOT_TALK_ANALYSIS));
    await holder.retry();
    // The start date shows that the retry took the range kept in the state: the initial range, 今日,
    // would have sent 2024-03-15 instead.
    expect(lastBody().startTime).toBe("2024-03-09 00:00:00");
    expect(holder.state.viewState).toBe(ViewState.content);
  });
});

describe("DialogueAnalysisHolder on the development back end", () => {
  let backend: DevRoutesServer;
  beforeAll(async () => {
    backend = await startDevRoutesServer([robotRoutes, robotDialogueRoutes]);
  });
  afterAll(() => backend.close());

  it("shows the dashboard's data, and its empty switch empties the cards", async () => {
    const { tokens } = await useAuthOnLoopback(backend.baseUrl);
    await tokens.setAccessToken("token");
    const holder = holderAt(new Date(2024, 2, 15, 12));
    await holder.updateDataByTimeRange("今日");
    // Data has to be there first, or the empty lists checked after the switch would prove nothing.
    expect(holder.state.hotQuestions.length).toBeGreaterThan(0);
    setDialogueEmpty(true);
    // The same holder loads again, so this also shows that figures from the first load are
    // replaced and do not linger beside an empty reply.
    await holder.updateDataByTimeRange("昨日");
    expect([holder.state.totalServices, holder.state.hotWords, holder.state.hotQuestions]).toEqual([
      0,
      [],
      [],
    ]);
    setDialogueEmpty(false);
  });
});
