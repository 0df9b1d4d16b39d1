/*
 * Tests the password suggestions and both training account states, using a real service client
 * against a loopback server. One fallback handler passes each exchange to `answer`, which a test
 * may replace to fail or hold replies. Requests are checked by noting the length of
 * `server.exchanges` first and reading what was added after it. Toasts are collected in an array
 * that starts empty for each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { bodyKeys, crmExchanges, envelope } from "../../common/testing/crm_loopback";
import { CrmTrainingAccountUserInfo } from "../models/training_account_records";
import type { CrmCustomerService } from "../services/crm_customer_service";
import { useCustomerServiceOnLoopback } from "../testing/customer_loopback";
import { TrainingAccountEditState } from "./training_account_edit_state";
import { TrainingAccountSelectState } from "./training_account_select_state";
import { suggestPassword, suggestPasswords } from "./training_passwords";

let server: LoopbackServer;
let service: CrmCustomerService;
let toasts: string[];
const log = captureLog();

/**
 * The second user has group 0 on purpose: it shows that such a record does not overwrite the group
 * already held.
 */
const USERS = [
  { usercode: "train_a", oldUserid: 88, username: "一", groupId: 7001 },
  { usercode: "train_b", oldUserid: 89, username: "二", groupId: 0 },
];
/**
 * Read anew for each exchange, so a test can swap it in the middle; `beforeEach` puts `route`
 * back.
 */
let answer: (exchange: Exchange) => Step;
/**
 * The user list is filtered by substring: "train" finds both users, "train_a" one, and a missing
 * usercode finds both. Any other path succeeds with no data.
 */
const route = (exchange: Exchange): Step =>
  exchange.path.endsWith("getAllUserList")
    ? reply(
        envelope({ records: USERS.filter((user) => user.usercode.includes(exchange.query.usercode ?? "")) }),
      )
    : reply(envelope(null));

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback((exchange) => answer(exchange));
});
afterAll(() => server.close());
beforeEach(async () => {
  answer = route;
  toasts = [];
  service = await useCustomerServiceOnLoopback(server.origin);
});

const INPUTS = {
  customerId: 345,
  groupId: 7001,
  trainUserId: 1,
  trainUserName: "train_b",
  trainPasswd: "Secret#1",
};
const editor = (inputs = INPUTS) =>
  new TrainingAccountEditState(inputs, service, (text) => toasts.push(text));
/**
 * Takes the exchanges recorded from index `start` on, so earlier traffic does not count.
 */
const since = (start: number) => crmExchanges(server.exchanges.slice(start));
/** Holds the replies `holds` picks until `release()`. */
function holdReplies(holds: (exchange: Exchange) => boolean) {
  const releases: (() => void)[] = [];
  answer = (exchange) => {
    if (!holds(exchange)) return route(exchange);
    const held = heldReply(route(exchange));
    // A release exists only once its request has reached the server, so tests wait for the
    // exchange before calling `release()`; otherwise there would be nothing to let go.
    releases.push(held.release);
    return held.step;
  };
  return {
    release: () => {
      for (const release of releases) release();
    },
  };
}

describe("training account suggestions", () => {
  it("are four different texts of three letters, @ and four digits, each character drawn", () => {
    // The draw is random, so the shape and the four distinct texts are checked over 50 runs.
    for (let run = 0; run < 50; run++) {
      const suggestions = suggestPasswords();
      expect(new Set(suggestions).size).toBe(4);
      for (const text of suggestions) expect(text).toMatch(/^[a-z]{3}@\d{4}$/);
    }
    // Bytes past the last whole round of the alphabet are drawn again, so every character is even.
    const bytes = [255, 0, 25, 26, 250, 9, 10, 19, 20];
    // Letters accept bytes below 234 (256 - 22): 255 is skipped, then 0, 25 and 26 give a, z, a.
    // Digits accept bytes below 250: 250 is skipped, then 9, 10, 19 and 20 give 9, 0, 9, 0.
    expect(suggestPassword((count) => new Uint8Array(bytes.splice(0, count)))).toBe("aza@9090");
  });
});

describe("TrainingAccountEditState", () => {
  it("the start lookup takes the first user; a picked user with group 0 keeps the group", async () => {
    const state = editor();
    const start = server.exchanges.length;
    await state.start();
    expect(since(start)[0]?.query).toMatchObject({
      groupId: "7001",
      usercode: "train_b",
      no: "1",
      limit: "30",
    });
    // The id moves from the stored 1 to the found 89, while the found group 0 leaves 7001 in
    // place.
    expect([state.account, state.userId, state.groupId]).toEqual(["train_b", 89, 7001]);
    state.applyUser(new CrmTrainingAccountUserInfo("train_c", 90, "", 0));
    expect([state.selectedCode, state.userId, state.groupId]).toEqual(["train_c", 90, 7001]);
  });

  it("makes no lookup without a group or a code, and a late one does not replace the user's choice", async () => {
    const start = server.exchanges.length;
    await editor({ ...INPUTS, groupId: 0 }).start();
    await editor({ ...INPUTS, trainUserName: "" }).start();
    expect(since(start)).toEqual([]);
    expect(editor({ ...INPUTS, groupId: 0 }).canSelect()).toBe(false);
    const gate = holdReplies(() => true);
    const state = editor();
    const asked = server.exchanges.length + 1;
    const lookup = state.start();
    // Called while the lookup is still held, so the answer arrives after the user's choice.
    state.reset();
    await server.waitForExchanges(asked);
    gate.release();
    await lookup;
    // The one toast comes from `canSelect` above; the late lookup adds none.
    expect([state.account, state.selectedCode, toasts]).toEqual(["", "", ["暂无数据"]]);
  });

  it.each<[string, (state: TrainingAccountEditState) => void, string]>([
    ["reset", (state) => state.reset(), "请选择培训账号"],
    ["a password of blanks", (state) => state.setPassword("   "), "请输入培训账号密码"],
  ])("refuses after %s", async (_, change, message) => {
    const state = editor();
    change(state);
    const start = server.exchanges.length;
    expect(await state.submit()).toBe(false);
    // The empty second list proves that the checks stop the save before any request.
    expect([toasts, since(start)]).toEqual([[message], []]);
  });

  it("saves the five keys, the password never logged; a failure toasts 保存培训账号失败", async () => {
    const state = editor();
    const start = server.exchanges.length;
    expect(await state.submit()).toBe(true);
    const [saved] = since(start);
    expect(saved?.path).toBe("/api/crm/enterpriseCustomer/v1/updateGroupTrainUser");
    expect(bodyKeys(saved!)).toEqual([
      "customerId",
      "groupId",
      "trainUserId",
      "trainUserName",
      "trainPasswd",
    ]);
    // `start` was not called, so the id is still the stored 1 and not the 89 a lookup would bring.
    expect(JSON.parse(saved!.body)).toEqual({
      customerId: 345,
      groupId: 7001,
      trainUserId: 1,
      trainUserName: "train_b",
      trainPasswd: "Secret#1",
    });
    // The message is empty, so the fixed failure text must appear. This second save also shows
    // that `submitting` was cleared after the first.
    answer = () => reply({ isError: true, code: "500", message: "" });
    expect(await state.submit()).toBe(false);
    expect(toasts).toEqual(["保存成功", "保存培训账号失败"]);
    expect(log.text()).not.toContain("Secret#1");
  });
});

describe("TrainingAccountSelectState", () => {
  it("keeps its choice by code across searches; a blank search sends no usercode", async () => {
    const state = new TrainingAccountSelectState(7001, "train_x", service);
    await state.load();
    // "train_x" is in neither record, so the code is kept without a user to show.
    expect(state.selectedUser).toBeNull();
    state.select(state.users[1]!);
    await state.search("train_a");
    // The list now holds only train_a: the record is gone, but the code train_b is still
    // remembered.
    expect([state.selectedCode, state.selectedUser]).toEqual(["train_b", null]);
    const start = server.exchanges.length;
    await state.search("   ");
    expect(since(start)[0]?.query.usercode).toBeUndefined();
    // The blank search lists both users again, and the remembered code finds its record without a
    // new pick.
    expect(state.selectedUser?.usercode).toBe("train_b");
  });

  it("shows only the newest search; a failure toasts 获取培训账号列表失败", async () => {
    // Holds only the reply to "train"; the later search for "train_a" is answered at once and
    // finishes first.
    const gate = holdReplies((exchange) => exchange.query.usercode === "train");
    const state = new TrainingAccountSelectState(7001, "", service, (text) => toasts.push(text));
    const both = server.exchanges.length + 2;
    const older = state.search("train");
    await state.search("train_a");
    // Both requests must have arrived before the release, or the older reply might not be held
    // yet.
    await server.waitForExchanges(both);
    gate.release();
    await older;
    // The older answer would have listed both users, so a single one shows it was dropped.
    expect(state.users.map((user) => user.usercode)).toEqual(["train_a"]);
    answer = () => reply({ isError: true, code: "500", message: "" });
    await state.load();
    expect([state.users, toasts]).toEqual([[], ["获取培训账号列表失败"]]);
  });
});

vi.setConfig({ testTimeout: 5000 });
