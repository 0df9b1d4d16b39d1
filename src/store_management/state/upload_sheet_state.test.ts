/*
 * Runs UploadSheetState.save against a loopback server and checks the body posted, the overlay
 * calls in their order and the item handed to the callback. Items are built from JSON, wrapped by
 * sheet() with a recording overlay, and in some tests edited in place as the editors would. The
 * exchange log is not cut between tests, so request counts are compared before and after a save.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ParseType } from "@/network/models";
import { captureLog } from "../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import type { JsonMap } from "../models/store_json";
import { StoreSubTask } from "../models/store_sub_task";
import type { StoreSubTaskType } from "../models/store_task_kinds";
import { storeTaskBackendSteps } from "../testing/store_task_backend";
import { itemJson } from "../testing/store_task_json";
import { SAVE_FAILED } from "./save_rules";
import { UploadSheetState } from "./upload_sheet_state";

// An item of the development back end's first sample task.
const SAVED = { id: 5000000, taskId: 5000 };
const SAVE_PATH = "/routine/task/saveTaskItem";

let server: LoopbackServer;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback(storeTaskBackendSteps());
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  await AuthNetworkManager.instance.post("/__dev/store_task/fixture", {
    data: {},
    parseType: ParseType.parseCode,
  });
});

/**
 * One list takes all four calls, so a test can check their order, such as the overlay going down
 * before the toast appears.
 */
function recordingLoading() {
  const shown: string[] = [];
  return {
    shown,
    loading: {
      show: () => shown.push("loading"),
      dismiss: () => shown.push("dismiss"),
      showError: (message: string) => shown.push(`error:${message}`),
      showToast: (message: string) => shown.push(`toast:${message}`),
    },
  };
}

/**
 * Later spreads win, so parts can replace the type and the ids. The default ids name an item the
 * back end knows; the refused save below passes others.
 */
const item = (parts: JsonMap, ids: JsonMap = SAVED) =>
  StoreSubTask.fromJson(itemJson({ ...ids, types: "INPUT", ...parts }));

/**
 * The kind feeds only canSave. The payload is built from the item alone, so a text sheet also
 * checks and sends a form the item holds.
 */
function sheet(subTask: StoreSubTask, kind: StoreSubTaskType = "input") {
  const record = recordingLoading();
  const state = new UploadSheetState(subTask, kind, undefined, { loading: record.loading });
  return { state, shown: record.shown };
}

const saves = () => server.exchanges.filter((exchange) => exchange.path === SAVE_PATH);
const lastPayload = () => JSON.parse(saves().at(-1)!.body) as JsonMap;

/** Saves and answers what was posted, or null when nothing went out. */
async function posted(subTask: StoreSubTask, kind: StoreSubTaskType = "input"): Promise<JsonMap | null> {
  // Without the count, a save that was stopped would return the body of an earlier one.
  const before = saves().length;
  await sheet(subTask, kind).state.save(() => {});
  return saves().length > before ? lastPayload() : null;
}

/**
 * Undefined gives empty content, so the cell is built from the column, whose config text holds the
 * bounds as minScore and maxScore. Any other value arrives as a saved cell with its own min and
 * max.
 */
const numberForm = (value: unknown) => ({
  columns: [{ name: "得分", type: "NUMBER", config: '{"minScore":1,"maxScore":10}' }],
  maxRowNum: 1,
  content:
    value === undefined ? "" : JSON.stringify([[{ label: "得分", value, type: "NUMBER", min: 1, max: 10 }]]),
});

describe("the save request on the back end", () => {
  it("sends every part, keys in the back end's order", async () => {
    const payload = await posted(
      item({
        input: { content: "已整改", required: true },
        image: { description: "陈列", pics: [{ type: "IMAGE", url: "https://oss.test/a.jpg", cover: "x" }] },
        video: { description: "", videos: [{ type: "VIDEO", url: "https://oss.test/v.mp4", cover: "" }] },
        option: { items: [{ name: "是", checked: true }] },
        date: { startTime: "2024-05-01" },
        form: { columns: [{ name: "检查项", type: "TEXT" }], maxRowNum: 1 },
      }),
    );
    // Comparing the key array checks order too, which toMatchObject ignores.
    expect(Object.keys(payload!)).toEqual([
      "taskId",
      "taskItemId",
      "finished",
      "input",
      "image",
      "video",
      "option",
      "date",
      "form",
    ]);
    // The image's given cover "x" goes out empty, while the video's empty cover becomes a snapshot
    // address made from its url. The form had no content, so its one TEXT column yields one row
    // with a null value.
    expect(payload).toMatchObject({
      taskId: 5000,
      taskItemId: 5000000,
      finished: true,
      input: { content: "已整改" },
      image: { pics: [{ url: "https://oss.test/a.jpg", type: "IMAGE", cover: "" }], description: "陈列" },
      video: {
        videos: [
          {
            url: "https://oss.test/v.mp4",
            type: "VIDEO",
            cover: "https://oss.test/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_200,h_200,m_fast",
          },
        ],
      },
      date: { startTime: "2024-05-01" },
      form: { content: '[[{"label":"检查项","value":null,"type":"TEXT"}]]' },
    });
    expect(Object.keys(payload!.image as JsonMap)).toEqual(["pics", "description"]);
    // The item gave type before url; the payload puts url first.
    expect(Object.keys((payload!.image as { pics: JsonMap[] }).pics[0]!)).toEqual(["url", "type", "cover"]);
  });

  // Each row saves the given parts, picks one piece of the posted body and compares it. The pick
  // may also answer whether a key exists, as for the empty e-mail text.
  it.each<[string, JsonMap, (payload: JsonMap) => unknown, unknown]>([
    [
      "all choices unchecked still send every item",
      { option: { items: [{ name: "是" }, { name: "否" }] } },
      (payload) => payload.option,
      {
        items: [
          { name: "是", checked: false },
          { name: "否", checked: false },
        ],
      },
    ],
    [
      "a range with only a start sends an empty end",
      { date: { range: true, startTime: "2024-05-01" } },
      (payload) => payload.date,
      { startTime: "2024-05-01", endTime: "" },
    ],
    [
      "an empty e-mail text sends no text and is not checked",
      { input: { content: "", verifyType: "EMAIL" } },
      (payload) => "input" in payload,
      false,
    ],
    [
      "a number cell without a value goes out null, with its flag and bounds",
      { form: numberForm(undefined) },
      (payload) => JSON.parse((payload.form as { content: string }).content),
      [[{ label: "得分", value: null, type: "NUMBER", fromWebSetting: false, min: 1, max: 10 }]],
    ],
  ])("%s", async (_case, parts, pick, expected) => {
    expect(pick((await posted(item(parts)))!)).toEqual(expected);
  });

  it("sends a cleared number cell as the empty text", async () => {
    const subTask = item({ form: numberForm(4) });
    // Emptied in place after 4 was loaded. The cell goes out as "", whereas one that never had a
    // value goes out as null.
    subTask.form!.editRows[0]![0]!.value = "";
    const payload = await posted(subTask);
    expect(JSON.parse((payload!.form as { content: string }).content)[0][0].value).toBe("");
  });

  it.each<[string, JsonMap, StoreSubTaskType, string]>([
    [
      "a loaded 12 outside 1 to 10, from the text sheet",
      { input: { content: "好" }, form: numberForm(12) },
      "input",
      "error:请输入1~10之间的数字",
    ],
    [
      "a phone number of too few digits",
      { input: { content: "+123", verifyType: "PHONE" } },
      "input",
      "error:请输入有效的国际手机号码",
    ],
  ])("stops %s and sends nothing", async (_case, parts, kind, shown) => {
    const before = saves().length;
    const { state, shown: heard } = sheet(item(parts), kind);
    await state.save(() => {});
    expect(saves().length).toBe(before);
    // There is no "loading" entry: the stop comes before the service is called, so the overlay
    // never went up.
    expect(heard).toEqual([shown]);
    // save() sets the flag before it builds the payload, so the stop must clear it or the sheet
    // would refuse every later save.
    expect(state.state.isSubmitting).toBe(false);
  });

  it("stops a typed decimal with 请输入数字, also when the range would take it", async () => {
    const subTask = item({ form: numberForm(undefined) });
    // 3.5 lies within 1 to 10, so the range alone would accept it; the number check is what stops
    // it.
    subTask.form!.editRows[0]![0]!.value = "3.5";
    const { state, shown } = sheet(subTask, "form");
    await state.save(() => {});
    expect(shown).toEqual(["error:请输入数字"]);
  });
});

describe("outcomes", () => {
  it("two quick taps send one request; the saved item goes to the card", async () => {
    const before = saves().length;
    const { state, shown } = sheet(item({ input: { content: "已整改" } }));
    const saved: StoreSubTask[] = [];
    // The first call sets isSubmitting before it first waits, so the second, made in the same
    // tick, returns without a request.
    await Promise.all([state.save((one) => saved.push(one)), state.save((one) => saved.push(one))]);
    expect(saves().length).toBe(before + 1);
    expect(saved.map((one) => [one.id, one.input?.content])).toEqual([[5000000, "已整改"]]);
    expect(shown).toEqual(["loading", "dismiss"]);
  });

  it("a refused save keeps the sheet's edits and lets it save again", async () => {
    const subTask = item({ input: { content: "已整改" } }, { id: 1, taskId: 1 });
    const { state, shown } = sheet(subTask);
    const saved: StoreSubTask[] = [];
    await state.save((one) => saved.push(one));
    expect(saved).toEqual([]);
    expect(shown).toEqual(["loading", "dismiss", "toast:事项不存在"]);
    expect(state.state.isSubmitting).toBe(false);
    expect(subTask.input?.content).toBe("已整改");
    await state.save(() => {});
    // A second "loading" shows that the flag was cleared and the retry reached the service.
    expect(shown.filter((entry) => entry === "loading")).toHaveLength(2);
  });

  // Failures without usable text fall back to SAVE_FAILED; a dropped connection and the back end's
  // own message keep their wording.
  it.each<[string, Step, string]>([
    ["an error reply without a message", reply({ code: 500, message: "", data: null }), SAVE_FAILED],
    ["HTTP 500", reply("busy", 500), SAVE_FAILED],
    ["a reply that is no envelope", reply("<html>", 200), SAVE_FAILED],
    ["a connection that drops", { kind: "close" }, "网络连接失败，请检查网络后重试"],
    ["the back end's own message", reply({ code: 3, message: "任务已结束", data: null }), "任务已结束"],
  ])("a save that meets %s says why and keeps the edits", async (_name, step, said) => {
    const subTask = item({ input: { content: "已整改" } });
    const { state, shown } = sheet(subTask);
    server.script(step);
    await state.save(() => {});
    expect([shown.at(-1), subTask.input?.content, state.state.isSubmitting]).toEqual([
      `toast:${said}`,
      "已整改",
      false,
    ]);
  });

  it("does nothing while saving is not allowed", async () => {
    const before = saves().length;
    const { state, shown } = sheet(item({ input: { content: "", required: true } }));
    await state.save(() => {});
    expect(saves().length).toBe(before);
    // An empty required text makes canSave false, and save() returns before it builds a payload,
    // so not even an error is shown.
    expect(shown).toEqual([]);
  });
});
