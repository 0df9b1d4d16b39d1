/*
 * Checks the learner's request service at both ends of the wire, against a loopback server. The
 * first group calls a method and inspects the last recorded exchange: its path, its encoding and
 * its keys in order. The second group sets a fixed reply with setFallback, makes a call and
 * compares what the service read from it. All tests share one service object, and a reply has to
 * be set before the call that is to read it.
 */
import { describe, expect, it } from "vitest";
import { type Exchange, reply } from "../../../../test/support/loopback_server";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { LearningPaths } from "./learning_paths";
import { TrainMyRequestService } from "./train_my_request_service";

/**
 * This holds a function, not the server, so each use asks for the server at that moment instead of
 * keeping one from load time.
 */
const loopback = trainLoopback();
/**
 * Built directly rather than through `instance`, so these tests leave the shared object alone.
 */
const service = new TrainMyRequestService();

/**
 * The `!` hides an empty list: read this only after an awaited request, or the result is
 * undefined.
 */
const last = (): Exchange => loopback().exchanges[loopback().exchanges.length - 1]!;
/** The body's keys and values in the order sent, and its kind. */
function sent(exchange: Exchange): { kind: string; body: [string, unknown][] } {
  // A missing header becomes the text "undefined" and so counts as a form.
  const type = String(exchange.headers["content-type"]);
  // The header may carry a charset after the type, hence includes rather than equality. An empty
  // JSON body is read as one without keys.
  if (type.includes("application/json"))
    return { kind: "json", body: Object.entries(JSON.parse(exchange.body || "{}")) };
  // A form carries only text, so page 2 is expected as "2" here and as the number 2 in a JSON
  // body.
  return { kind: "form", body: [...new URLSearchParams(exchange.body).entries()] };
}

describe("the learner's requests on the wire", () => {
  // Bodies are compared as lists of pairs, so a change in the order of the keys fails a case just
  // as a changed value does.
  it.each([
    {
      name: "getTaskList joins its lists",
      // The statuses are passed first but sent last: ["1", "2"] arrives as statusList "1,2" and
      // ["2", "4"] as taskTypeList "2,4".
      call: () => service.getTaskList(2, ["1", "2"], ["2", "4"]),
      path: LearningPaths.taskList,
      kind: "form",
      body: [
        ["pageNumber", "2"],
        ["pageSize", "10"],
        ["taskTypeList", "2,4"],
        ["statusList", "1,2"],
      ],
    },
    {
      name: "getTaskList sends no empty list",
      call: () => service.getTaskList(1, [], []),
      path: LearningPaths.taskList,
      kind: "form",
      body: [
        ["pageNumber", "1"],
        ["pageSize", "10"],
      ],
    },
    {
      name: "getExpireTaskList",
      call: () => service.getExpireTaskList(["1"], ["7"]),
      path: LearningPaths.expireTaskList,
      kind: "form",
      body: [
        ["taskTypeList", "7"],
        ["statusList", "1"],
      ],
    },
    {
      name: "getMainInspectTaskList without sort or deadline",
      // -1 stands for "not given" in both number arguments, so neither sortStatus nor isLimitTime
      // is sent.
      call: () => service.getMainInspectTaskList(-1, 1, [], -1),
      path: LearningPaths.reviewByPage,
      kind: "json",
      body: [
        ["pageNumber", 1],
        ["pageSize", 10],
      ],
    },
    {
      name: "getMainInspectTaskList with all its keys",
      // The 0 for isLimitTime must arrive: only -1 leaves the key out, and a plain truth test in
      // the service would lose it.
      call: () => service.getMainInspectTaskList(0, 3, ["1"], 2),
      path: LearningPaths.reviewByPage,
      kind: "json",
      body: [
        ["pageNumber", 3],
        ["pageSize", 10],
        ["reviewList", "1"],
        ["sortStatus", 2],
        ["isLimitTime", 0],
      ],
    },
    {
      name: "getLearningHistoryDayList",
      // The history asks for 20 rows a page, where the other paged lists here ask for 10.
      call: () => service.getLearningHistoryDayList("2025-03-01", 2, "TRAINING_PROJECT"),
      path: LearningPaths.historyDayList,
      kind: "json",
      body: [
        ["tabType", "TRAINING_PROJECT"],
        ["date", "2025-03-01"],
        ["pageNumber", 2],
        ["pageSize", 20],
      ],
    },
    {
      name: "getLearningHistoryCalendar",
      // The end date is the first argument; the body shows that the two dates are not swapped on
      // the way.
      call: () => service.getLearningHistoryCalendar("2025-03-31", "2025-03-01", "ALL"),
      path: LearningPaths.historyCalendar,
      kind: "json",
      body: [
        ["tabType", "ALL"],
        ["startDate", "2025-03-01"],
        ["endDate", "2025-03-31"],
      ],
    },
    {
      name: "getUserCreditByMonth type 2 with a month",
      call: () => service.getUserCreditByMonth("2025-03", 2),
      path: LearningPaths.creditByMonth,
      kind: "json",
      body: [
        ["type", 2],
        ["month", "2025-03"],
      ],
    },
    {
      name: "getUserCreditByMonth type 1 sends no month",
      // The month is passed but dropped, because it goes out only with type 2.
      call: () => service.getUserCreditByMonth("2025-03", 1),
      path: LearningPaths.creditByMonth,
      kind: "json",
      body: [["type", 1]],
    },
    {
      name: "getUserCreditByMonth type 2 with an empty month sends none",
      call: () => service.getUserCreditByMonth("", 2),
      path: LearningPaths.creditByMonth,
      kind: "json",
      body: [["type", 2]],
    },
    {
      name: "getCourseLearnInfo",
      call: () => service.getCourseLearnInfo(),
      path: LearningPaths.courseLearnInfo,
      kind: "form",
      body: [],
    },
    ...[
      [1, LearningPaths.myResources],
      [3, LearningPaths.myHistoryResources],
      [2, LearningPaths.myCollectedResources],
    ].map(([mode, path]) => ({
      name: `getMineCourseList mode ${mode}`,
      // The inner arrays mix numbers and strings, so both values have the union type and need the
      // casts.
      call: () => service.getMineCourseList(mode as number, 4),
      path: path as string,
      kind: "json",
      body: [
        ["pageSize", 10],
        ["pageNumber", 4],
      ],
    })),
    {
      name: "getMyCertificateList without source",
      call: () => service.getMyCertificateList(1, 0, 0),
      path: LearningPaths.myCertificates,
      kind: "form",
      body: [
        ["pageNumber", "1"],
        ["pageSize", "10"],
      ],
    },
    {
      name: "getMyCertificateList with source",
      // The project id is passed before the type: 77 must arrive as sourceProjectId and 3 as
      // sourceType.
      call: () => service.getMyCertificateList(1, 77, 3),
      path: LearningPaths.myCertificates,
      kind: "form",
      body: [
        ["pageNumber", "1"],
        ["pageSize", "10"],
        ["sourceType", "3"],
        ["sourceProjectId", "77"],
      ],
    },
    {
      name: "recycleCertificate",
      call: () => service.recycleCertificate(901),
      path: LearningPaths.recycleCertificate,
      kind: "form",
      body: [["id", "901"]],
    },
    {
      name: "getTrainRecordList",
      // The service passes no data at all here, yet the request still has to go out as a form with
      // an empty body.
      call: () => service.getTrainRecordList(),
      path: LearningPaths.trainingProgress,
      kind: "form",
      body: [],
    },
  ])("$name", async ({ call, path, kind, body }) => {
    // The outcome is ignored, as only the request matters here; the await makes sure the exchange
    // is recorded before last() reads it.
    await call();
    expect([last().method, last().path]).toEqual(["POST", path]);
    expect(sent(last())).toEqual({ kind, body });
  });
});

describe("reading the learner's replies", () => {
  // The overrides are spread last, so a case can replace a default field or add one such as score.
  const row = (overrides: Record<string, unknown> = {}) => ({
    id: 1,
    taskName: "课",
    taskType: 1,
    ...overrides,
  });

  // The list may come as JSON text, nested under data and records, or beside a null content. Text
  // that gives no list counts as an empty success, not a failure.
  it.each([
    { name: "a JSON text of a list", data: JSON.stringify([row()]), rows: 1 },
    { name: "{data: {records}}", data: { data: { records: [row(), row()] } }, rows: 2 },
    { name: "{content: null, list}", data: { content: null, list: [row()] }, rows: 1 },
    { name: "an empty text", data: "  ", rows: 0 },
    { name: "a text that is no JSON", data: "rows", rows: 0 },
  ])("the history day list reads $name", async ({ data, rows }) => {
    loopback().setFallback(ok(data));
    const outcome = await service.getLearningHistoryDayList("2025-03-01", 1, "ALL");
    // A failed outcome yields false here, which differs from 0, so a failure cannot pass for an
    // empty list.
    expect(outcome.ok && outcome.value.length).toBe(rows);
  });

  // One bad score fails the whole answer: the readable first row is not returned alone. The bare
  // list gives 0 because this method looks only under content.
  it.each([
    { name: "rows under content", data: { content: [row(), row({ taskType: 2 })] }, answer: 2 },
    { name: "a bare list: only the data's content counts", data: [row()], answer: 0 },
    {
      name: "one row's score as the text 85: unreadable",
      data: { content: [row(), row({ score: "85" })] },
      answer: "failed",
    },
  ])("getTaskList with $name", async ({ data, answer }) => {
    loopback().setFallback(ok(data));
    const outcome = await service.getTaskList(1, [], []);
    expect(outcome.ok ? outcome.value.length : "failed").toBe(answer);
  });

  // The count is read apart from the rows: the reply holds one row each time, while the count is
  // 12 or 0. 12.9 is cut to 12, and true is not taken as 1.
  it.each([
    { totalCount: 12, count: 12 },
    { totalCount: "12", count: 12 },
    { totalCount: 12.9, count: 12 },
    { totalCount: true, count: 0 },
    { totalCount: "twelve", count: 0 },
  ])("the overdue count $totalCount reads $count", async ({ totalCount, count }) => {
    loopback().setFallback(ok({ totalCount, content: [row()] }));
    const outcome = await service.getExpireTaskList([], []);
    expect(outcome.ok && [outcome.value.totalCount, outcome.value.list.length]).toEqual([count, 1]);
  });

  // Progress may be a number or an object with a value, and 42.7 is cut to 42. The text "42" gives
  // null, unlike the overdue count, which accepts digits as text.
  it.each([
    { progress: { value: 42.7 }, read: 42 },
    { progress: 42.7, read: 42 },
    { progress: "42", read: null },
    { progress: { value: null }, read: null },
  ])("a history progress of $progress reads $read", async ({ progress, read }) => {
    loopback().setFallback(ok([{ id: "h1", progress }]));
    const outcome = await service.getLearningHistoryDayList("2025-03-01", 1, "ALL");
    expect(outcome.ok && outcome.value[0]!.progress).toBe(read);
  });

  // Of the three entries only the first survives. The text "true" and the bare "x" are skipped
  // without failing the answer, unlike a row that is no object in the other lists.
  it("counts only calendar days whose hasRecord is the boolean true", async () => {
    loopback().setFallback(
      ok({
        data: {
          days: [{ date: "2025-03-01", hasRecord: true }, { date: "2025-03-02", hasRecord: "true" }, "x"],
        },
      }),
    );
    expect(await service.getLearningHistoryCalendar("b", "a", "ALL")).toEqual({
      ok: true,
      value: ["2025-03-01"],
    });
  });

  it("reads the summary from the data's data, and none from data that is no object", async () => {
    loopback().setFallback(ok({ data: { showName: "林晓雯", readHour: 12, certificateCount: 3 } }));
    const summary = await service.getCourseLearnInfo();
    // The reply has no credit, so the 0 shows the value a missing number takes.
    expect(summary.ok && [summary.value?.showName, summary.value?.readHour, summary.value?.credit]).toEqual([
      "林晓雯",
      12,
      0,
    ]);
    // This replaces the first reply. A list holds no summary, but the call itself succeeded, so
    // the outcome is ok with null.
    loopback().setFallback(ok([1, 2]));
    expect(await service.getCourseLearnInfo()).toEqual({ ok: true, value: null });
  });

  // A switch is off only for the number 0 in this sample: teacher 0.0 reads off, while studyNum as
  // the text "0" stays on.
  it("reads a material's switches, lecturer and contributor", async () => {
    loopback().setFallback(
      ok([
        {
          objectId: 1,
          lecturerVoList: [{ lecturerName: "周老师" }],
          contributorUnitShowList: [{ name: "培训部" }],
          enterpriseTrainShowVo: { trainShowListVo: { teacher: 0.0, studyNum: "0" } },
        },
      ]),
    );
    const outcome = await service.getMineCourseList(1, 1);
    const material = outcome.ok ? outcome.value[0]! : null;
    expect([
      material?.lecturerName,
      material?.contributorUnitName,
      material?.trainShowListVo.isOn("teacher"),
      material?.trainShowListVo.isOn("studyNum"),
    ]).toEqual(["周老师", "培训部", false, true]);
  });

  // The reply leaves out status, and toJson must still write it, as 1, beside the four values that
  // were sent.
  it("reads a certificate without status as 1, and its map back to the same five values", async () => {
    loopback().setFallback(
      ok({ content: [{ certificateId: 11, certificateName: "门店服务认证", url: "u", id: 901 }] }),
    );
    const outcome = await service.getMyCertificateList(1, 0, 0);
    const certificate = outcome.ok ? outcome.value[0]! : null;
    expect(certificate?.toJson()).toEqual({
      certificateId: 11,
      certificateName: "门店服务认证",
      status: 1,
      url: "u",
      id: 901,
    });
  });

  // Both cases send the same body, so the status alone decides the message: 200 passes on the
  // body's own words, 500 replaces them with a fixed text.
  it.each([
    { name: "a refused call gives the back end's words", status: 200, message: "培训服务繁忙" },
    { name: "an HTTP 500 gives the server failure", status: 500, message: "服务异常，请稍后重试" },
  ])("answers a failure, never an empty list: $name", async ({ status, message }) => {
    loopback().setFallback(reply({ isError: true, code: "500", message: "培训服务繁忙" }, status));
    // The fallback stays in place, so the same reply answers both calls: a failure with its
    // message for the list, a plain false for the recycling.
    expect(await service.getTaskList(1, [], [])).toEqual({ ok: false, message });
    expect(await service.recycleCertificate(1)).toBe(false);
  });
});
