/*
 * Pins down what StudyPlanRequestService sends and how it reads the answers, using a loopback
 * server that records each exchange. A test sets the fallback reply, notes how many exchanges
 * exist, makes the call and then looks at those added since. The first group checks paths and JSON
 * bodies, the second the tolerant reading of plans, the third the reminder, whose requests are
 * repeated as a form when JSON is refused.
 */
import { describe, expect, it } from "vitest";
import { type Exchange, reply, type Step } from "../../../../test/support/loopback_server";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { LearningPaths } from "./learning_paths";
import { StudyPlanRequestService } from "./study_plan_request_service";

const loopback = trainLoopback();
const service = new StudyPlanRequestService();
/**
 * A refusal inside the reply body, as the back end gives it; this is what sets off the form retry.
 */
const refused = reply({ isError: true, code: "400", message: "请以表单提交" });

/**
 * Returns the exchanges recorded from a noted position on, so earlier calls do not disturb the
 * check.
 */
const since = (start: number): Exchange[] => loopback().exchanges.slice(start);
/**
 * Any content type without "json" counts as a form, a missing header too.
 */
const kindOf = (exchange: Exchange) =>
  String(exchange.headers["content-type"]).includes("json") ? "json" : "form";
/**
 * Entries keep the order in which the keys were sent, so the comparison covers key order as well
 * as values. An empty body reads as no entries.
 */
const jsonBody = (exchange: Exchange) => Object.entries(JSON.parse(exchange.body || "{}"));

describe("the self-study requests on the wire", () => {
  it.each([
    {
      name: "getSelfStudyList without filters",
      call: () => service.getSelfStudyList(),
      path: LearningPaths.selfStudyList,
      body: [],
    },
    {
      name: "getSelfStudyList drops an empty name",
      // An empty showName is left out of the body, while status and type keep their places.
      call: () => service.getSelfStudyList({ status: 1, showName: "", type: 2 }),
      path: LearningPaths.selfStudyList,
      body: [
        ["status", 1],
        ["type", 2],
      ],
    },
    {
      name: "makeSelfStudy without an empty startTime",
      // Here the empty startTime is dropped and the other three fields are sent.
      call: () =>
        service.makeSelfStudy({ resourceId: 3, timeType: 5, startTime: "", endTime: "2025-06-30 23:59:59" }),
      path: LearningPaths.makeSelfStudy,
      body: [
        ["resourceId", 3],
        ["timeType", 5],
        ["endTime", "2025-06-30 23:59:59"],
      ],
    },
    {
      name: "makeSelfStudy with both times",
      call: () =>
        service.makeSelfStudy({
          resourceId: 3,
          timeType: 1,
          startTime: "2025-03-01 09:00:00",
          endTime: "2025-03-04 09:00:00",
        }),
      path: LearningPaths.makeSelfStudy,
      body: [
        ["resourceId", 3],
        ["timeType", 1],
        ["startTime", "2025-03-01 09:00:00"],
        ["endTime", "2025-03-04 09:00:00"],
      ],
    },
    {
      name: "exitSelfStudy",
      call: () => service.exitSelfStudy(3),
      path: LearningPaths.exitSelfStudy,
      body: [["resourceId", 3]],
    },
    {
      name: "deleteSelfStudy",
      call: () => service.deleteSelfStudy(3),
      path: LearningPaths.deleteSelfStudy,
      body: [["resourceId", 3]],
    },
    {
      name: "saveSelfStudyRemind",
      call: () => service.saveSelfStudyRemind({ remindType: 2, remindTime: "08:30", remindDays: [3] }),
      path: LearningPaths.saveSelfStudyRemind,
      body: [
        ["remindType", 2],
        ["remindTime", "08:30"],
        ["remindDays", [3]],
      ],
    },
    {
      name: "closeSelfStudyRemind",
      call: () => service.closeSelfStudyRemind(),
      path: LearningPaths.closeSelfStudyRemind,
      body: [],
    },
    {
      name: "getSelfStudyRemind",
      call: () => service.getSelfStudyRemind(),
      path: LearningPaths.getSelfStudyRemind,
      body: [],
    },
  ])("$name posts JSON", async ({ call, path, body }) => {
    loopback().setFallback(ok({}));
    const start = loopback().exchanges.length;
    await call();
    const [first, ...rest] = since(start);
    // The final 0 proves that a successful JSON call is not followed by a form.
    expect([first!.path, kindOf(first!), jsonBody(first!), rest.length]).toEqual([path, "json", body, 0]);
  });
});

describe("reading the plans", () => {
  const plan = (overrides: Record<string, unknown> = {}) => ({ id: 5, resourceId: 9, ...overrides });

  // Plans are read from a bare list or from an inner data list, and other shapes give an empty
  // list. A malformed row is stricter: one text id fails the whole list, even beside a good plan.
  it.each([
    { name: "a list", data: [plan({ id: 1 }), plan({ id: 2 })], ids: [1, 2] },
    { name: "{data: [..]}", data: { data: [plan({ id: 3 })] }, ids: [3] },
    { name: "{data: null}", data: { data: null }, ids: [] },
    { name: "{}", data: {}, ids: [] },
    { name: "a number", data: 7, ids: [] },
    { name: "one plan whose id is a text", data: [plan(), plan({ id: "6" })], ids: "failed" },
    { name: "a resource that is no object", data: [plan({ resource: [1] })], ids: "failed" },
  ])("the list from $name", async ({ data, ids }) => {
    loopback().setFallback(ok(data));
    const outcome = await service.getSelfStudyList();
    expect(outcome.ok ? outcome.value.map((model) => model.id) : "failed").toEqual(ids);
  });

  it("answers a failed list as a failure", async () => {
    loopback().setFallback(reply({ isError: true, code: "500", message: "培训服务繁忙" }));
    expect(await service.getSelfStudyList()).toEqual({ ok: false, message: "培训服务繁忙" });
  });

  // An objectId of 0 does not count: the plan's 7 is taken, although the resource has id 4.
  // Without a usable objectId, the resource's id 4 goes before the plan's own id 1. The plan's id
  // 5 serves when "abc" does not parse and there is no resource, and 0 remains when nothing is
  // given.
  it.each([
    {
      name: "the resource's objectId first",
      plan: { id: 1, objectId: 7, resource: { objectId: 0, id: 4 } },
      target: 7,
    },
    { name: "the plan's objectId as a text", plan: { id: 1, objectId: "123" }, target: 123 },
    { name: "a text that is no number", plan: { id: 5, objectId: "abc" }, target: 5 },
    { name: "the resource id last", plan: { id: 1, resource: { id: 4 } }, target: 4 },
    { name: "nothing present", plan: {}, target: 0 },
  ])("targetMaterialId: $name", async ({ plan: data, target }) => {
    loopback().setFallback(ok([data]));
    const outcome = await service.getSelfStudyList();
    expect(outcome.ok && outcome.value[0]!.targetMaterialId).toBe(target);
  });

  it("turns a numeric learnProgress of the plan into its text", async () => {
    loopback().setFallback(ok([{ learnProgress: 35 }]));
    const outcome = await service.getSelfStudyList();
    expect(outcome.ok && outcome.value[0]!.learnProgress).toBe("35");
  });
});

describe("the reminder", () => {
  // "8:05" is split at the colon into hour 8 and minute 5, and remindType 2 reads as weekly.
  const weekly = { isEnabled: true, frequency: "weekly", weekday: 3, hour: 8, minute: 5 };
  // The defaults: daily, weekday 1, at 20:00.
  const off = { isEnabled: false, frequency: "daily", weekday: 1, hour: 20, minute: 0 };

  // A disabled reminder falls back to the defaults, whatever else was sent: weekly, 07:30 and day
  // 5 are all dropped. An enabled one falls back field by field, so "0830" without a colon becomes
  // 20:00 and an empty day list becomes weekday 1.
  it.each([
    {
      name: "texts throughout",
      data: { enable: "1", remindType: "2", remindTime: "8:05", remindDays: ["3"] },
      record: weekly,
    },
    {
      name: "the inner data",
      data: { data: { enable: 1, remindType: 2, remindTime: "8:05", remindDays: [3] } },
      record: weekly,
    },
    {
      name: "enable 0",
      data: { enable: 0, remindType: 2, remindTime: "07:30", remindDays: [5] },
      record: off,
    },
    {
      name: "a time without a colon and empty days",
      data: { enable: true, remindType: 1, remindTime: "0830", remindDays: [] },
      record: { ...off, isEnabled: true },
    },
    { name: "data that is no object", data: [1], record: null },
  ])("reads $name", async ({ data, record }) => {
    loopback().setFallback(ok(data));
    const config = await service.getSelfStudyRemind();
    // The spread copies own fields, so the derived timeText stays out of the comparison; a null
    // config passes through as null.
    expect(config && { ...config }).toEqual(record);
  });

  // Gives JSON and form requests different replies, so a test can let one succeed and the other
  // fail.
  const answers = (json: Step, form: Step) => (exchange: Exchange) =>
    kindOf(exchange) === "json" ? json : form;

  // What triggers the retry is a failed answer, not an unusable one: "nonsense" in a successful
  // reply gives null after a single request.
  it("sends no form when the JSON answer is a success with unreadable data", async () => {
    loopback().setFallback(answers(ok("nonsense"), ok({ enable: 1 })));
    const start = loopback().exchanges.length;
    expect(await service.getSelfStudyRemind()).toBeNull();
    expect(since(start).map(kindOf)).toEqual(["json"]);
  });

  it("asks once more as a form when the JSON read failed", async () => {
    loopback().setFallback(answers(refused, ok({ enable: 1, remindType: 1, remindTime: "21:15" })));
    const start = loopback().exchanges.length;
    const config = await service.getSelfStudyRemind();
    // The order of the kinds matters: JSON is tried first and the form second.
    expect([config?.frequency, config?.timeText, since(start).map(kindOf)]).toEqual([
      "daily",
      "21:15",
      ["json", "form"],
    ]);
  });

  // When both attempts are refused, the caller gets the message of the first, JSON, answer and not
  // that of the form.
  it.each([
    { name: "JSON success", json: ok(true), form: ok(true), kinds: ["json"], success: true, message: null },
    {
      name: "JSON refused, form success",
      json: refused,
      form: ok(true),
      kinds: ["json", "form"],
      success: true,
      message: null,
    },
    {
      name: "both refused: the JSON answer",
      json: refused,
      form: reply({ isError: true, code: "400", message: "表单也不行" }),
      kinds: ["json", "form"],
      success: false,
      message: "请以表单提交",
    },
  ])("the reminder writes fall back to a form: $name", async ({ json, form, kinds, success, message }) => {
    // Both writes run through the same case, and the starting position is taken anew for each, so
    // the second does not count the first one's requests.
    for (const write of [
      () => service.saveSelfStudyRemind({ remindType: 1, remindTime: "20:00", remindDays: [1] }),
      () => service.closeSelfStudyRemind(),
    ]) {
      loopback().setFallback(answers(json, form));
      const start = loopback().exchanges.length;
      const response = await write();
      // The message is compared for failures; a success puts null in its place.
      expect([
        response.isSuccess,
        response.isSuccess ? null : response.error?.message,
        since(start).map(kindOf),
      ]).toEqual([success, message, kinds]);
    }
  });
});
