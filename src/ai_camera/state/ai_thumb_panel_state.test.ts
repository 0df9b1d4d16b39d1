/*
 * Runs the panel state against a scripted host and in-memory preferences, with a loopback server
 * that answers the count request. A shared helper seeds the stored strings, starts the panel and
 * waits for it to settle. The tests then act through taps, toggles, host events or direct calls
 * and compare the state, the stored text, the tabs reloaded and the calls the host received.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { MemoryPreferences } from "@/platform/preferences";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { AiThumbPaths } from "../services/ai_thumb_paths";
import { AiThumbService } from "../services/ai_thumb_service";
import { ok } from "../testing/pending_test_bed";
import { scriptedHost, settle } from "../testing/scripted_host";
import { AiThumbPanelState } from "./ai_thumb_panel_state";
import { readPanelArguments } from "./panel_arguments";

captureLog();
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

/**
 * The stored strings go in before the panel is built, because start reads them once. The two
 * reload functions only note their names, so a test can tell which tabs were asked to reload
 * without loading any.
 */
async function usePanel(
  args: Record<string, unknown>,
  stored: Record<string, string> = {},
  isHarmonyOS = false,
) {
  const host = scriptedHost();
  const prefs = new MemoryPreferences();
  for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value);
  const reloads: string[] = [];
  // The spread comes after the default, so a test that passes its own taskId replaces T1.
  const panel = new AiThumbPanelState(readPanelArguments({ taskId: "T1", ...args }), {
    bridge: () => host.bridge,
    preferences: () => prefs,
    service: new AiThumbService(),
    isHarmonyOS,
    refreshAnalyzing: async () => {
      reloads.push("analyzing");
    },
    refreshPending: async () => {
      reloads.push("pending");
    },
  });
  await panel.start();
  await settle();
  // A function and not a list, so that each use sees the calls made up to that moment.
  const hostCalls = () => host.calls.map((call) => [call.method, call.args]);
  return { host, prefs, panel, reloads, hostCalls };
}

describe("the panel's arguments", () => {
  // The two numbers are read by different rules: refreshSignal takes text and drops a fraction,
  // while remainingCount given as the text "3" falls back to 0.
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof readPanelArguments>>]>([
    [{ refreshSignal: "2" }, { refreshSignal: 2 }],
    [{ refreshSignal: "abc" }, { refreshSignal: 0 }],
    [{ refreshSignal: 2.7 }, { refreshSignal: 2 }],
    [{ refreshSignal: null }, { refreshSignal: 0 }],
    [{ remainingCount: "3" }, { remainingCount: 0 }],
  ])("%j reads as %j", (args, read) => {
    expect(readPanelArguments(args)).toMatchObject(read);
  });

  // The isAnalyzing argument does not decide the title: the state derives it from the count, so 0
  // gives false even beside isAnalyzing true.
  it.each<[Record<string, unknown>, boolean, number]>([
    [{ remainingCount: 3 }, true, 3],
    [{ remainingCount: 0, isAnalyzing: true }, false, 0],
  ])("%j titles analysing %s with %s", async (args, isAnalyzing, remainingCount) => {
    const { panel } = await usePanel(args);
    expect(panel.state).toMatchObject({ isAnalyzing, remainingCount });
  });
});

describe("stored state", () => {
  it("opens the asked tab and stores nothing until a tap on another", async () => {
    // The argument 1 and the stored "0" disagree on purpose, to show that the argument wins.
    const { panel, prefs } = await usePanel({ tabIndex: 1 }, { ai_thumb_page_tab_T1: "0" });
    expect(panel.state.tabIndex).toBe(1);
    panel.onTabTap(1);
    await settle();
    const before = await prefs.getString("ai_thumb_page_tab_T1");
    panel.onTabTap(0);
    await settle();
    // The first "0" is the seeded one, since the tap on the open tab returned before storing. The
    // second was written by the tap on tab 0.
    expect([before, await prefs.getString("ai_thumb_page_tab_T1")]).toEqual(["0", "0"]);
    panel.onTabTap(1);
    await settle();
    expect(await prefs.getString("ai_thumb_page_tab_T1")).toBe("1");
  });

  // The host hears of a height at start only if the stored value changes what the argument said.
  // The host already knows its own argument, so agreement or an empty store makes no call.
  it.each<[string, Record<string, string>, boolean, unknown[][]]>([
    [
      "stored collapse against the argument",
      { ai_thumb_page_collapsed_T1: "true" },
      true,
      [["onHeightChanged", { height: 68, isCollapsed: true }]],
    ],
    ["stored and argument agreeing", { ai_thumb_page_collapsed_T1: "false" }, false, []],
    ["nothing stored", {}, false, []],
  ])("%s", async (_name, stored, collapsed, calls) => {
    const { panel, hostCalls } = await usePanel({ isCollapsed: false }, stored);
    expect([panel.state.isCollapsed, hostCalls()]).toEqual([collapsed, calls]);
  });

  it("stores a toggle and tells the host the height both ways", async () => {
    const { panel, prefs, hostCalls } = await usePanel({});
    await panel.toggleCollapse();
    await panel.toggleCollapse();
    expect(hostCalls()).toEqual([
      ["onHeightChanged", { height: 68, isCollapsed: true }],
      ["onHeightChanged", { height: -1, isCollapsed: false }],
    ]);
    expect(await prefs.getString("ai_thumb_page_collapsed_T1")).toBe("false");
  });
});

describe("the host's force refresh", () => {
  it("reloads both tabs for another task and keeps the count", async () => {
    const { panel, host, reloads } = await usePanel({ remainingCount: 3 });
    host.sendEvent("ai_thumb_force_refresh", { taskId: "T2", analyzingCount: 9 });
    await settle();
    // Sorted because the order of the two reloads is no part of the rule. The 9 belongs to T2, so
    // the count stays 3.
    expect([reloads.sort(), panel.state.remainingCount]).toEqual([["analyzing", "pending"], 3]);
  });

  // A payload without a count reads as 0 and not as "unchanged": 3 becomes 0.
  it.each<[Record<string, unknown>, number]>([
    [{ analyzingCount: 5 }, 5],
    [{}, 0],
  ])("takes the own task's count %j", async (payload, count) => {
    const { panel, host } = await usePanel({ remainingCount: 3 });
    host.sendEvent("ai_thumb_force_refresh", { taskId: "T1", ...payload });
    await settle();
    // The flag follows the tab's next load, not the event.
    expect(panel.state).toMatchObject({ remainingCount: count, isAnalyzing: true });
  });

  it("asks the back end for the own task's count of -1", async () => {
    const { tokens } = await useAuthOnLoopback(server.origin);
    await tokens.setAccessToken("token-a");
    server.setFallback(ok({ analyzingCount: 7 }));
    // Starting from 0 makes isAnalyzing false at first, so the true expected below can only come
    // from the fetched 7.
    const { panel } = await usePanel({ remainingCount: 0 });
    // Called directly and not through an event, so that the test can await the count request as
    // well as the reloads.
    await panel.onForceRefresh({ taskId: "T1", analyzingCount: -1 });
    expect(server.exchanges.at(-1)!.path).toBe(AiThumbPaths.analyzingResultCount);
    expect(panel.state).toMatchObject({ remainingCount: 7, isAnalyzing: true });
  });
});

describe("on a HarmonyOS host", () => {
  it("asks the host to hide on every toggle, changes nothing, and reports counts", async () => {
    const { panel, hostCalls } = await usePanel({}, { ai_thumb_page_collapsed_T1: "true" }, true);
    await panel.toggleCollapse();
    await panel.toggleCollapse();
    panel.onCountChanged(4, true);
    await settle();
    expect(panel.state.isCollapsed).toBe(false);
    // The first height call comes from start, which found "true" stored, and the next two from the
    // toggles. All three say collapsed, since the state never flips here.
    expect(hostCalls()).toEqual([
      ["onHeightChanged", { height: 68, isCollapsed: true }],
      ["onHeightChanged", { height: 68, isCollapsed: true }],
      ["onHeightChanged", { height: 68, isCollapsed: true }],
      ["onAnalyzingCountChanged", { taskId: "T1", count: 4 }],
    ]);
  });
});
