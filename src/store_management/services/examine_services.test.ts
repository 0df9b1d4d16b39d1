/*
 * Runs ExamineServices against a loopback HTTP server, covering the two count lists, the paged
 * review list and cancellation. A shared set of callbacks records each step of a call as a string,
 * so the tests compare order as well as content. The request side is checked from the exchanges
 * the server recorded after a mark set before each test. Reading failures are expected to reach
 * the caller with the text of the field that failed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { ExamineServices } from "./examine_services";

let server: LoopbackServer;
let mark = 0;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Exchanges pile up on the shared server, so each test looks only at those from this index on.
  mark = server.exchanges.length;
});

/**
 * All three calls judge the envelope by `isError`.
 */
const ok = (data: unknown) => reply({ isError: false, code: 0, data });
/**
 * One date has a space between day and time and the other a T; both forms have to read.
 */
const review = (overrides: Record<string, unknown> = {}) => ({
  id: 31,
  name: "陈列检查",
  depId: 1001,
  depName: "上海徐汇旗舰店",
  createTime: "2024-04-28 09:05:00",
  reviewEndTime: "2024-05-02T18:00:00",
  ...overrides,
});

/** Runs one call and tells how it ended: the callbacks in order, with what they got. */
async function run(call: (service: ExamineServices, events: string[]) => Promise<void>, answer: Step) {
  // Queued first, because the call posts as soon as it is made.
  server.script(answer);
  const events: string[] = [];
  await call(new ExamineServices(), events);
  return events;
}

/**
 * A fresh set is bound to the events array of one test. A second ending, such as an error after a
 * success, would show up as an extra entry.
 */
const callbacks = (events: string[]) => ({
  onStart: () => events.push("start"),
  // Asking only for toJson lets the same callbacks serve the count rows and the review rows. The
  // rows are compared as JSON text, so the key order of toJson matters too.
  onSuccess: (list: { toJson(): Record<string, unknown> }[]) =>
    events.push(`success ${JSON.stringify(list.map((row) => row.toJson()))}`),
  onError: (message: string) => events.push(`error ${message}`),
  onCancelled: () => events.push("cancelled"),
});

describe("ExamineServices", () => {
  it.each([
    {
      name: "by task, without a body, skipping rows that are no objects",
      call: (s: ExamineServices, e: string[]) => s.getExamineTaskList(callbacks(e)),
      path: "/routine/task/getReviewByFacade",
      answer: ok([{ id: 7, name: "晨检", needReviewCount: 0 }, 3, "x"]),
      events: ["start", 'success [{"id":7,"name":"晨检","needReviewCount":0}]'],
    },
    {
      name: "by store",
      call: (s: ExamineServices, e: string[]) => s.getExamineDepList(callbacks(e)),
      path: "/routine/task/getReviewByDep",
      answer: ok({ not: "a list" }),
      events: ["start", "success []"],
    },
    {
      name: "a success without data, as an empty list",
      call: (s: ExamineServices, e: string[]) => s.getExamineTaskList(callbacks(e)),
      path: "/routine/task/getReviewByFacade",
      answer: ok(null),
      events: ["start", "success []"],
    },
    {
      name: "a row without its count fails the reply",
      // Unlike an entry that is no object, which is skipped, an object lacking its count fails the
      // whole list, and the reader's message goes to onError as it is.
      call: (s: ExamineServices, e: string[]) => s.getExamineDepList(callbacks(e)),
      path: "/routine/task/getReviewByDep",
      answer: ok([{ id: 9, name: "门店" }]),
      events: ["start", 'error field "ExamineListModel.needReviewCount": expected number'],
    },
    {
      name: "an error envelope passes its message",
      call: (s: ExamineServices, e: string[]) => s.getExamineTaskList(callbacks(e)),
      path: "/routine/task/getReviewByFacade",
      answer: reply({ isError: true, code: 500, message: "服务繁忙" }),
      events: ["start", "error 服务繁忙"],
    },
  ])("$name", async ({ call, path, answer, events }) => {
    expect(await run(call, answer)).toEqual(events);
    const [exchange] = server.exchanges.slice(mark);
    // The count lists pass no data, and that has to arrive as an empty body, not as an empty JSON
    // object.
    expect([exchange!.method, exchange!.path, exchange!.body]).toEqual(["POST", path, ""]);
  });

  // Page 1 is given in all four cases but is sent only with END; for RUN both paging keys stay
  // out.
  it.each([
    { request: { facadeId: 7, reviewStatus: "RUN" as const }, body: { reviewStatus: "RUN", facadeId: 7 } },
    {
      request: { facadeId: 7, reviewStatus: "END" as const },
      body: { pageSize: 20, pageNumber: 1, reviewStatus: "END", facadeId: 7 },
    },
    { request: { depId: 9, reviewStatus: "RUN" as const }, body: { reviewStatus: "RUN", depId: 9 } },
    {
      request: { depId: 9, reviewStatus: "END" as const },
      body: { pageSize: 20, pageNumber: 1, reviewStatus: "END", depId: 9 },
    },
  ])("sends the review list body $body", async ({ request, body }) => {
    await run(
      (s, e) => s.getExamineDetailList({ ...request, pageNumber: 1, ...callbacks(e) }),
      ok({ Data: [] }),
    );
    const [exchange] = server.exchanges.slice(mark);
    expect(exchange!.path).toBe("/routine/task/getReviewList");
    // Entries keep their order, so this also fixes the paging keys first, then the status, then
    // the id.
    expect(Object.entries(JSON.parse(exchange!.body))).toEqual(Object.entries(body));
  });

  // The create and end times come out as month/day hour:minute, for example "2024-04-28 09:05:00"
  // as "04/28 09:05". A review time holding only a day is passed through unchanged.
  it.each([
    {
      name: "reads the dates of a row",
      data: { Data: [review({ reviewTime: "2024-05-01 18:30:00" })] },
      shown: ["04/28 09:05", "05/02 18:00", "05/01 18:30"],
    },
    {
      name: "keeps a short review time",
      data: { Data: [review({ reviewTime: "2024-05-01" })] },
      shown: ["04/28 09:05", "05/02 18:00", "2024-05-01"],
    },
    {
      name: "an absent review time is empty",
      data: { Data: [review(), 4] },
      shown: ["04/28 09:05", "05/02 18:00", ""],
    },
    { name: "Data null is an empty page", data: { Data: null }, shown: [] },
  ])("$name", async ({ data, shown }) => {
    const rows: string[][] = [];
    await run(
      (s) =>
        s.getExamineDetailList({
          facadeId: 7,
          pageNumber: 1,
          reviewStatus: "RUN",
          onSuccess: (list) => {
            for (const row of list)
              rows.push([row.formateCreateTime, row.formateReviewEndTime, row.reviewTime]);
          },
          // A failure lands in the same array, so an unexpected message breaks the comparison
          // instead of passing for an empty page.
          onError: (message) => rows.push([message]),
        }),
      ok(data),
    );
    // Each row adds three strings, flattened here into one list; the stray 4 in one case adds
    // none.
    expect(rows.flat()).toEqual(shown);
  });

  // One unreadable row fails the page, and so does data that is an array, because the rows are
  // looked up under "Data" of an object.
  it.each([
    {
      name: "a date that does not read",
      data: { Data: [review({ createTime: "昨天" })] },
      error: "ExamineSubListModel.createTime: not a date-time",
    },
    { name: "data that is not an object", data: [review()], error: 'field "data": expected object' },
    {
      name: "a row without its store",
      data: { Data: [review({ depName: null })] },
      error: 'field "ExamineSubListModel.depName": expected text',
    },
  ])("fails the review list on $name", async ({ data, error }) => {
    const events = await run(
      (s, e) => s.getExamineDetailList({ facadeId: 7, pageNumber: 1, reviewStatus: "RUN", ...callbacks(e) }),
      ok(data),
    );
    expect(events).toEqual(["start", `error ${error}`]);
  });

  it("ends as cancelled when the page goes", async () => {
    const page = new AbortController();
    // The long delay keeps the reply outstanding while the page is aborted.
    server.script({ kind: "reply", body: { isError: false, data: [] }, delayMs: 5_000 });
    const events: string[] = [];
    const done = new ExamineServices().getExamineTaskList({ ...callbacks(events), signal: page.signal });
    // Waiting until the server has the request makes this an abort in flight, not one before
    // sending.
    await server.waitForExchanges(mark + 1);
    page.abort();
    // The promise resolves on cancellation too, so a rejection would fail the test here.
    await done;
    expect(events).toEqual(["start", "cancelled"]);
  });
});
