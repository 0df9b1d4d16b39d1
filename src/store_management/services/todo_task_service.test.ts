import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ShopModel } from "@/global/models/shop_model";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { categoryJson, itemJson, taskJson } from "../testing/store_task_json";
import { depIdOfShop } from "./id_text";
import { TodoTaskService } from "./todo_task_service";

let server: LoopbackServer;
captureLog();
const ok = (data: unknown) => reply({ code: 0, message: "success", data });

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
 * Gives a result as its class name and id, so "StoreTask 1" also proves that the JSON was read
 * into the model. Lists are shown entry by entry.
 */
const shown = (value: unknown): string => {
  if (Array.isArray(value)) return `[${value.map(shown).join(", ")}]`;
  if (value && typeof value === "object") {
    const record = value as { id?: number; taskId?: number };
    // The id comes first because an item may carry a taskId as well; a record without an id, such
    // as a StoreTask, falls back to its taskId.
    return `${value.constructor.name} ${record.id ?? record.taskId ?? ""}`.trim();
  }
  return String(value);
};

/** The callbacks of one call, recording their order and when the client was asked to send. */
function recorder() {
  const events: string[] = [];
  // Tests spread this whole object into a call, so the callbacks travel with it and the extra keys
  // are ignored.
  return {
    events,
    service: new TodoTaskService(() => {
      // The service asks for the manager only at the moment it posts. "sent" therefore marks the
      // request's place among the callbacks, and its absence proves that nothing was posted.
      events.push("sent");
      return AuthNetworkManager.instance;
    }),
    onStart: () => events.push("start"),
    // uploadTask succeeds without a result; trim then leaves a plain "success".
    onSuccess: (...result: unknown[]) => events.push(`success ${result.map(shown).join(" ")}`.trim()),
    // Only an item commit passes the reload flag, so its presence in the text tells the two forms
    // of onError apart. Nothing is trimmed: an empty message gives "error " with its space.
    onError: (message: string, reload?: boolean) =>
      events.push(reload === undefined ? `error ${message}` : `error ${message} ${reload}`),
    onCancelled: () => events.push("cancelled"),
  };
}
type Recorder = ReturnType<typeof recorder>;

describe("TodoTaskService requests", () => {
  it.each([
    {
      name: "task list with the store's id",
      call: (r: Recorder) =>
        r.service.getToDoTaskList({
          depId: depIdOfShop(new ShopModel("12")),
          sortField: "startTime",
          sortType: "ASC",
          ...r,
        }),
      path: "/routine/task/getToDoTask",
      body: { sortType: "ASC", sortField: "startTime", depId: 12 },
      answer: ok([taskJson()]),
      events: ["start", "sent", "success [StoreTask 1]"],
    },
    {
      name: "category list without a store, which has no start",
      // The spread brings an onStart here too, but getToDoCategoryList does not hand it on, so no
      // "start" is expected. Without a shop, depId is undefined and its key is left out of the
      // body.
      call: (r: Recorder) =>
        r.service.getToDoCategoryList({
          depId: depIdOfShop(null),
          sortField: "endTime",
          sortType: "DESC",
          ...r,
        }),
      path: "/routine/task/getToDoCat",
      body: { sortType: "DESC", sortField: "endTime" },
      answer: ok([{ taskId: 3, taskName: "t", catInfo: categoryJson() }]),
      events: ["sent", "success [StoreCategoryListModel 3]"],
    },
    {
      name: "item list for a store id that is not a number",
      // "12a" is not a whole number, so depIdOfShop gives undefined and the list is asked for
      // without a store, not with store 12.
      call: (r: Recorder) =>
        r.service.getToDoItemList({
          depId: depIdOfShop(new ShopModel("12a")),
          sortField: "endTime",
          sortType: "ASC",
          ...r,
        }),
      path: "/routine/task/getToDoItem",
      body: { sortType: "ASC", sortField: "endTime" },
      answer: ok([itemJson(), itemJson({ id: 12 })]),
      events: ["start", "sent", "success [StoreSubTask 11, StoreSubTask 12]"],
    },
    {
      name: "follow",
      // followCancelFollow reports no start either; the flag is sent as the action MARK or UNMARK.
      call: (r: Recorder) => r.service.followCancelFollow({ isFollow: true, taskItemId: 11, ...r }),
      path: "/routine/task/editFavor",
      body: { action: "MARK", taskItemId: 11 },
      answer: ok(itemJson({ marked: true })),
      events: ["sent", "success StoreSubTask 11"],
    },
    {
      name: "stop following",
      call: (r: Recorder) => r.service.followCancelFollow({ isFollow: false, taskItemId: 11, ...r }),
      path: "/routine/task/editFavor",
      body: { action: "UNMARK", taskItemId: 11 },
      answer: ok(itemJson()),
      events: ["sent", "success StoreSubTask 11"],
    },
    {
      name: "item save with the caller's payload unchanged",
      call: (r: Recorder) =>
        r.service.executeSubTask({
          payload: { taskId: 1, taskItemId: 11, finished: true, input: { content: "x" } },
          ...r,
        }),
      path: "/routine/task/saveTaskItem",
      body: { taskId: 1, taskItemId: 11, finished: true, input: { content: "x" } },
      answer: ok(itemJson({ input: { content: "x" } })),
      events: ["start", "sent", "success StoreSubTask 11"],
    },
    {
      name: "task commit that succeeds without data",
      // A reply without data is enough here, since uploadTask looks only at failure. The same
      // reply would be an error for a list or a single record.
      call: (r: Recorder) => r.service.uploadTask({ taskId: 7, ...r }),
      path: "/routine/task/commitTask",
      body: { taskId: 7 },
      answer: reply({ code: 0 }),
      events: ["start", "sent", "success"],
    },
    {
      name: "standard",
      call: (r: Recorder) => r.service.getStandard({ standardId: 12, ...r }),
      path: "/routine/task/getStandard",
      body: { standardId: 12 },
      answer: ok({ id: 12, desc: "d", medias: [] }),
      events: ["start", "sent", "success StoreStandard 12"],
    },
    {
      name: "item commit read from the isError envelope",
      // This path is read with ParseType.parseIsError, so success is told by isError false and the
      // reply needs no code.
      call: (r: Recorder) => r.service.completeSubTaskItem({ taskId: 1, taskItemId: 11, ...r }),
      path: "/routine/task/commitTaskItem",
      body: { taskId: 1, taskItemId: 11 },
      answer: reply({ isError: false, data: itemJson({ statusSymbol: "END_NONE" }) }),
      events: ["start", "sent", "success StoreSubTask 11"],
    },
  ])("$name", async ({ call, path, body, answer, events }) => {
    server.script(answer);
    const start = server.exchanges.length;
    const r = recorder();
    await call(r);
    // Takes just the exchanges of this call; the empty rest proves that it sent exactly one
    // request.
    const [exchange, ...others] = server.exchanges.slice(start);
    expect(others).toEqual([]);
    expect([exchange!.method, exchange!.path, exchange!.headers["content-type"]]).toEqual([
      "POST",
      path,
      expect.stringContaining("application/json"),
    ]);
    // Compares the raw text, so the order of the keys counts, and a depId sent as null would fail
    // the rows that expect none.
    expect(exchange!.body).toBe(JSON.stringify(body));
    expect(r.events).toEqual(events);
  });
});

describe("TodoTaskService replies", () => {
  const list = (r: Recorder) => r.service.getToDoTaskList({ sortField: "startTime", sortType: "ASC", ...r });
  const standard = (r: Recorder) => r.service.getStandard({ standardId: 1, ...r });
  const upload = (r: Recorder) => r.service.uploadTask({ taskId: 1, ...r });

  // Data of the wrong shape is treated in different ways: an object in place of a list gives an
  // empty list, and an entry that is no object is dropped, but an object that does not read as a
  // task fails the whole list. Null data is an error with an empty text, as the response then
  // carries no error message.
  it.each([
    ["list data that is an object gives an empty list", list, ok({ a: 1 }), "success []"],
    [
      "three objects and a number give three entries",
      list,
      ok([taskJson(), taskJson({ taskId: 2 }), taskJson({ taskId: 3 }), 4]),
      "success [StoreTask 1, StoreTask 2, StoreTask 3]",
    ],
    ["an empty list is a success", list, ok([]), "success []"],
    [
      "a non-zero envelope code gives its message",
      list,
      reply({ code: 3, message: "门店无权限" }),
      "error 门店无权限",
    ],
    ["a list reply without data gives the empty text", list, ok(null), "error "],
    [
      "a task that does not read fails the list",
      list,
      ok([taskJson({ depId: "1001" })]),
      'error field "StoreTask.depId": expected number',
    ],
    ["a standard reply without data gives the empty text", standard, ok(null), "error "],
    ["a standard that is not an object fails", standard, ok(5), 'error field "data": expected object'],
    [
      "a refused task commit gives its message",
      upload,
      reply({ code: 9, message: "尚有未完成事项" }),
      "error 尚有未完成事项",
    ],
  ] as const)("%s", async (_name, call, answer: Step, event) => {
    server.script(answer);
    const r = recorder();
    await call(r);
    // Start and send are covered above. Comparing the whole remainder with one event also proves
    // that no second outcome was reported.
    expect(r.events.filter((e) => e !== "start" && e !== "sent")).toEqual([event]);
  });

  // The four known codes bring the service's own text and reload true, whatever message came
  // along: 1000001 with "overdue" still shows "任务已逾期". A code sent as the string "1000002" counts
  // as well. Success without data has no refusal to look up and ends with an empty text and no
  // reload.
  it.each([
    [{ isError: true, code: 1000001, message: "overdue" }, "任务已逾期", true],
    [{ isError: true, code: "1000002" }, "任务已提交", true],
    [{ isError: true, code: 1000003 }, "事项已逾期", true],
    [{ isError: true, code: 1000004, message: "done" }, "事项已完成", true],
    [{ isError: true, code: 5, message: "x" }, "x", false],
    [{ isError: true, code: 5, message: "" }, "", false],
    [{ isError: false }, "", false],
    // The envelope's own text when the refusal has no message at all.
    [{ isError: true, code: 5 }, "Unknown error", false],
  ])("an item commit answered %j gives %j and reload %s", async (body, message, reload) => {
    server.script(reply(body));
    const r = recorder();
    await r.service.completeSubTaskItem({ taskId: 1, taskItemId: 11, ...r });
    expect(r.events).toEqual(["start", "sent", `error ${message} ${reload}`]);
  });

  it("a failed transport gives the client's text", async () => {
    server.script({ kind: "close" });
    const r = recorder();
    await r.service.getToDoItemList({ sortField: "startTime", sortType: "ASC", ...r });
    // The wording belongs to the client, so only the number of events and a non-empty error text
    // are checked.
    expect(r.events).toHaveLength(3);
    expect(r.events[2]).toMatch(/^error .+/);
  });
});

describe("TodoTaskService and the page's signal", () => {
  it("a call whose page has gone sends nothing and ends cancelled", async () => {
    const start = server.exchanges.length;
    const r = recorder();
    // The signal has aborted before the call begins. onStart still runs, as it comes before the
    // post, but the manager is never asked for and the server sees no request.
    const signal = AbortSignal.abort();
    await r.service.getStandard({ standardId: 1, ...r, signal });
    expect([r.events, server.exchanges.length - start]).toEqual([["start", "cancelled"], 0]);
  });

  it("a page that goes while the request runs ends it cancelled", async () => {
    // The server holds back its reply, so only the abort can end this call.
    server.script({ kind: "stallHeaders" });
    const start = server.exchanges.length;
    const r = recorder();
    const page = new AbortController();
    const done = r.service.completeSubTaskItem({ taskId: 1, taskItemId: 11, ...r, signal: page.signal });
    // Waits until the request has reached the server; an earlier abort could end the call before
    // it was sent, which is the case tested above.
    await server.waitForExchanges(start + 1);
    page.abort();
    // The call resolves after the abort instead of rejecting; the outcome is told by onCancelled
    // alone.
    await done;
    expect(r.events).toEqual(["start", "sent", "cancelled"]);
  });
});
