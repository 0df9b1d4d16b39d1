/*
 * Checks the live-check service from both ends: the request as a loopback server received it, and
 * the callbacks its caller heard. Each test sets the server's fallback reply, runs an operation
 * through `outcome` where the callbacks matter, and compares the recorded calls. Before every test
 * the sign-in is set up again and the fallback returns to a success with null data, so replies do
 * not leak between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { AttachBean, CruiseItemBean, CruiseLiveCheckItemInput } from "../models/cruise_item_bean";
import { CruiseService } from "./cruise_service";
import { CruisePaths } from "./patrol_shop_paths";

const log = captureLog();
let server: LoopbackServer;
const service = new CruiseService();
/**
 * With undefined the reply has no `data` key at all, while null is sent as a null; both forms of
 * missing data can thus be tested.
 */
const ok = (data: unknown) =>
  reply(data === undefined ? { isError: false, code: 0 } : { isError: false, code: 0, data });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  server.setFallback(ok(null));
});

/**
 * Valid only after a request has arrived, since the assertion hides an empty list from the type
 * checker.
 */
const last = (): Exchange => server.exchanges[server.exchanges.length - 1]!;

/** Runs a callback operation and returns which callback heard what. */
async function outcome(
  run: (onError: (m: string) => void, onSuccess: (v?: unknown) => void) => Promise<void>,
): Promise<unknown[]> {
  // Both callbacks write to one list, so a second report or a report on the wrong side shows up in
  // the comparison.
  const heard: unknown[] = [];
  await run(
    (message) => heard.push(["error", message]),
    (value) => heard.push(["success", value]),
  );
  return heard;
}

/**
 * Shared by the tests below, which only send it and compare its JSON form.
 */
const bean = new CruiseItemBean({
  inspectionItemId: "31",
  status: 1,
  attaches: [new AttachBean("0", "", "https://p/1.jpg", null)],
});

describe("CruiseService on the wire", () => {
  it("asks the detail with the one query id", async () => {
    server.setFallback(ok({ groups: [{ id: 7, name: "陈列" }], templateId: 3 }));
    const heard = await outcome((e, s) => service.getCheckTaskDetail("t1", e, s));
    expect([last().method, last().path, last().query]).toEqual([
      "GET",
      CruisePaths.checkTaskDetail,
      { id: "t1" },
    ]);
    // The server sent the number 3 and the record holds the text "3", so the parse converts the
    // id.
    expect(heard).toEqual([["success", expect.objectContaining({ templateId: "3" })]]);
  });

  it("sends nothing without a task id", async () => {
    const before = server.exchanges.length;
    // The null id is reported through onError, and the unchanged exchange count shows that no
    // request left.
    expect(await outcome((e, s) => service.getCheckTaskDetail(null, e, s))).toEqual([
      ["error", "Task ID is null"],
    ]);
    expect(server.exchanges.length).toBe(before);
  });

  it("posts save-all and sync bodies with their keys in order", async () => {
    await service.saveLiveCheckAll(
      new CruiseLiveCheckItemInput("t1", false, [bean]),
      () => {},
      () => {},
    );
    expect([last().method, last().path]).toEqual(["POST", CruisePaths.saveLiveCheckAll]);
    // Compared as raw text and not as a parsed object, so key order and the explicit nulls are
    // part of the check.
    const item =
      '{"version":null,"inspectionItemId":"31","description":null,"status":1,"attaches":[{"attachType":"0","name":"","url":"https://p/1.jpg","thumbUrl":null,"deviceId":null,"videoTime":null,"size":null,"deptId":null}],"subItemStatusList":null,"rpCcUserIds":null}';
    // Here id precedes isReview, whereas the sync body below starts with isReview.
    expect(last().body).toBe(`{"id":"t1","isReview":false,"multiCmd":[${item}]}`);
    await service.syncRecord(
      "t1",
      bean,
      () => {},
      () => {},
    );
    expect([last().method, last().path]).toEqual(["POST", CruisePaths.syncRecord]);
    expect(last().body).toBe(`{"isReview":false,"id":"t1","multiCmd":[${item}]}`);
  });

  // Empty of items, because the cases using it look at the reply only.
  const input = new CruiseLiveCheckItemInput("t1", false, []);
  // Each row gives a name, the server's reply, the call and the full list of callbacks expected.
  // The rows keep two kinds of nothing apart: a list reply to save-all yields null, while {}
  // yields an empty result. A detail whose nested id is a text shows that a parse failure ends in
  // onError with its reason.
  it.each<[string, Step, (e: (m: string) => void, s: (v?: unknown) => void) => Promise<void>, unknown[]]>([
    [
      "a detail without data is none",
      ok(undefined),
      (e, s) => service.getCheckTaskDetail("t1", e, s),
      [["success", null]],
    ],
    [
      "a detail that is a list is none",
      ok([1]),
      (e, s) => service.getCheckTaskDetail("t1", e, s),
      [["success", null]],
    ],
    [
      "an unreadable detail fails the parse",
      ok({ groups: [{ viewShopBoList: [{ id: "1" }] }] }),
      (e, s) => service.getCheckTaskDetail("t1", e, s),
      [["error", expect.stringMatching(/^Data parsing failed: "id" is a string/)]],
    ],
    [
      "a save-all list reply is none",
      ok([{ id: 1 }]),
      (e, s) => service.saveLiveCheckAll(input, e, s),
      [["success", null]],
    ],
    [
      "a save-all map reply is a result",
      ok({}),
      (e, s) => service.saveLiveCheckAll(input, e, s),
      [["success", {}]],
    ],
    [
      "a refusal passes its message on",
      reply({ isError: true, code: 500, message: "任务已结束" }),
      (e, s) => service.saveLiveCheckAll(input, e, s),
      [["error", "任务已结束"]],
    ],
    [
      "a refusal without message is Unknown error",
      reply({ isError: true, code: 500 }),
      (e, s) => service.syncRecord("t1", bean, e, s),
      [["error", "Unknown error"]],
    ],
    [
      "a sync does not read its data",
      ok({ groups: "x" }),
      (e, s) => service.syncRecord("t1", bean, e, s),
      [["success", undefined]],
    ],
  ])("%s", async (_, step, run, expected) => {
    server.setFallback(step);
    expect(await outcome(run)).toEqual(expected);
  });

  it("reports a failure of its caller's success step through onError, and logs it", async () => {
    server.setFallback(ok({ templateId: 1 }));
    const heard = await outcome((e) =>
      service.getCheckTaskDetail("t1", e, () => {
        // Thrown from the success callback after a good parse. The service runs both steps under
        // one guard, so the error comes back with the parsing prefix.
        throw new Error("boom");
      }),
    );
    expect(heard).toEqual([["error", "Data parsing failed: boom"]]);
    expect(log.text()).toContain("Parsing error: boom");
  });

  it("calls nothing once its page went", async () => {
    const page = new AbortController();
    // Aborted before the call starts, so the empty list shows that neither callback hears about a
    // page that has gone.
    page.abort();
    expect(await outcome((e, s) => service.getCheckTaskDetail("t1", e, s, page.signal))).toEqual([]);
  });
});
