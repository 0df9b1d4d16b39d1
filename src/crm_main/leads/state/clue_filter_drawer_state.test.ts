/*
 * These tests check how the lead filter drawer edits a working copy of a list's filter through
 * scripted pickers. One backend serves all tests; before each one it is reset and fresh services
 * are built on a signed-in loopback session. A factory builds the drawer and records what each
 * picker was asked and which messages appeared, so a test can tell a refusal from a picker that
 * was opened and cancelled. The clock is fixed, which makes the date limits exact.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { ClueFilter } from "../../common/models/clue_list_models";
import { ClueMultiSelectResult, ClueOption } from "../../common/models/clue_option";
import { CluePageMode } from "../../common/models/clue_page_mode";
import { ClueDictionaryService, ClueService } from "../../common/services";
import { startCrmBackend } from "../../common/testing/crm_backend";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { type ClueFilterDrawerDeps, ClueFilterDrawerHolder } from "./clue_filter_drawer_state";

let backend: Awaited<ReturnType<typeof startCrmBackend>>;
let service: ClueService;
let dictionary: ClueDictionaryService;
captureLog();
beforeAll(async () => {
  backend = await startCrmBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("crm-token");
  // Undoes the failure that one test configures, which would otherwise carry over into the tests
  // after it.
  backend.configure({ reset: true });
  service = new ClueService(() => auth);
  const host = crmMemoryHost();
  dictionary = new ClueDictionaryService(
    () => auth,
    () => host.bridge,
  );
});

/**
 * Months count from 0, so this is 28 December 2026. The late day makes a limit of 1 January
 * clearly different from the same day five years back.
 */
const TODAY = new Date(2026, 11, 28, 10, 30);

/** A drawer whose pickers answer from `answers`, keeping what they were asked and the messages. */
function drawer(
  mode: CluePageMode,
  filter: ClueFilter,
  answers: { option?: unknown; area?: (items: readonly unknown[]) => unknown; date?: Date } = {},
) {
  // Filled as soon as a picker is called, before it answers, so an empty list proves that none was
  // opened.
  const asked: { kind: string; inputs: unknown }[] = [];
  const messages: string[] = [];
  const deps: ClueFilterDrawerDeps = {
    service,
    dictionary,
    pickOption: async (inputs) => {
      asked.push({ kind: "option", inputs });
      // The answers are untyped so a test can pass a single option or a multiple choice; null
      // stands for no choice.
      return (answers.option ?? null) as ClueOption | ClueMultiSelectResult | null;
    },
    pickArea: async (inputs) => {
      asked.push({ kind: "area", inputs });
      // The result type is generic, so the answer is cast to never, which fits whatever the drawer
      // expects.
      return (answers.area?.(inputs.items) ?? null) as never;
    },
    pickDate: async (options) => {
      asked.push({ kind: "date", inputs: options });
      return answers.date ?? null;
    },
    message: (text) => messages.push(text),
    // Without a fixed clock the expected limits would shift with the day the tests run.
    now: () => TODAY,
  };
  return { holder: new ClueFilterDrawerHolder(mode, filter, deps), asked, messages };
}

describe("lead filter drawer state", () => {
  it.each<
    [string, Partial<ConstructorParameters<typeof ClueFilter>[0]>, string, { province: string; city: string }]
  >([
    ["the same province", { province: "浙江", city: "杭州" }, "浙江", { province: "浙江", city: "杭州" }],
    ["another province", { province: "浙江", city: "杭州" }, "上海", { province: "上海", city: "" }],
  ])("keeps or clears the city when %s is chosen", async (_name, start, chosen, expected) => {
    // Chooses by name from the areas the drawer really loaded, so the test doesn't depend on their
    // order.
    const { holder } = drawer(CluePageMode.area, new ClueFilter(start), {
      area: (items) => (items as { shortName: string }[]).find((item) => item.shortName === chosen),
    });
    await holder.selectProvince();
    expect({ province: holder.state.filter.province, city: holder.state.filter.city }).toEqual(expected);
  });

  // The second row holds two provinces joined by a comma, a text that is set but names no single
  // province. It therefore gets the "no city data" message and not the "choose a province first"
  // one.
  it.each<[string, string, string]>([
    ["no province", "", "请先选择省"],
    ["a default area of several provinces", "浙江,上海", "暂无城市数据"],
  ])("refuses the city with %s", async (_name, province, message) => {
    const { holder, messages, asked } = drawer(CluePageMode.area, new ClueFilter({ province }));
    await holder.selectCity();
    expect([messages, asked]).toEqual([[message], []]);
  });

  it("says why the area list failed and opens no picker", async () => {
    // The failure carries its own message, and the drawer is expected to show that text unchanged.
    backend.configure({ fail: "/api/crm/system/v1/getAllAreaInfo", failMessage: "省市服务维护中" });
    const { holder, messages, asked } = drawer(CluePageMode.sea, ClueFilter.empty);
    await holder.selectProvince();
    expect([messages, asked]).toEqual([["省市服务维护中"], []]);
  });

  it("offers dates from 1 January five years back, the start no later than today", async () => {
    const { holder, asked } = drawer(CluePageMode.sea, ClueFilter.empty);
    await holder.pickDate("begin");
    await holder.pickDate("end");
    // 2026 less five gives 1 January 2021 as the earliest day for both. Only the start is capped
    // at today; the end has no upper limit. Both pickers open on today because the empty filter
    // has no dates yet.
    expect(asked.map((entry) => entry.inputs)).toEqual([
      { initialDate: TODAY, minimumDate: new Date(2021, 0, 1), maximumDate: TODAY, title: "开始时间" },
      { initialDate: TODAY, minimumDate: new Date(2021, 0, 1), maximumDate: null, title: "结束时间" },
    ]);
  });

  // Months count from 0, so the first row picks 2 June against an end of 1 June, and the second
  // picks 31 May against a start of 1 June. Null in the last column means refused. Equal days are
  // accepted, so the range includes both ends.
  it.each<
    [string, Partial<ConstructorParameters<typeof ClueFilter>[0]>, "begin" | "end", Date, string | null]
  >([
    ["a start after the end", { endTime: "2026-06-01" }, "begin", new Date(2026, 5, 2), null],
    ["an end before the start", { beginTime: "2026-06-01" }, "end", new Date(2026, 4, 31), null],
    ["the same day on both", { endTime: "2026-06-01" }, "begin", new Date(2026, 5, 1), "2026-06-01"],
  ])("takes or refuses %s", async (_name, start, which, picked, taken) => {
    const { holder, messages } = drawer(CluePageMode.sea, new ClueFilter(start), { date: picked });
    await holder.pickDate(which);
    const field = which === "begin" ? holder.state.filter.beginTime : holder.state.filter.endTime;
    // One assertion serves both outcomes: a refused pick is judged by its message, an accepted one
    // by the stored date.
    expect(taken === null ? messages : field).toEqual(taken === null ? ["开始时间不能大于结束时间"] : taken);
  });

  it("stores 未沟通 as 0 and joins the stages as the picker gives them, only in the working copy", async () => {
    // This default is a shared object, so a drawer that changed it in place would alter the filter
    // for its other users too.
    const list = ClueFilter.mineDefault;
    const status = drawer(CluePageMode.mine, list, { option: new ClueOption("未沟通", 0) });
    await status.holder.selectCommunicationStatus();
    // 0 is a real status here and must not be dropped as if nothing had been chosen.
    expect(status.holder.state.filter).toMatchObject({
      communicationStatus: 0,
      communicationStatusName: "未沟通",
    });
    const stages = drawer(CluePageMode.mine, list, {
      option: new ClueMultiSelectResult(
        [1, 4],
        [new ClueOption("初步接触", 1), new ClueOption("商务谈判", 4)],
      ),
    });
    await stages.holder.selectStages();
    // The stored text "1,2,3" has to reach the picker as a set of numbers for the current stages
    // to be preselected.
    expect((stages.asked[0]!.inputs as { selectedValues: Set<number> }).selectedValues).toEqual(
      new Set([1, 2, 3]),
    );
    // Values and labels are joined with commas in the picker's order, so 1 and 4 become "1,4" with
    // their names in step.
    expect(stages.holder.state.filter).toMatchObject({
      cluingStage: "1,4",
      cluingStageName: "初步接触,商务谈判",
    });
    // The filter the drawer was opened with still has its old stages, as the picks touched only
    // the drawer's own copy.
    expect(list.cluingStage).toBe("1,2,3");
  });

  it("confirms the owner trimmed and resets to the mode's default with an empty owner", () => {
    const { holder } = drawer(
      CluePageMode.mine,
      ClueFilter.mineDefault.copyWith({ cluingStageName: "x", userName: "王" }),
    );
    // The spaces are removed when the filter is confirmed, giving 李四.
    holder.setUserName("  李四 ");
    expect(holder.confirmed().userName).toBe("李四");
    // Compared by identity: the reset returns the shared default itself, not an equal copy.
    expect(holder.reset()).toBe(ClueFilter.mineDefault);
    // The typed owner is held beside the filter, so the reset has to clear it as well as the stage
    // name.
    expect([holder.state.userName, holder.state.filter.cluingStageName]).toEqual(["", ""]);
  });
});
