/*
 * Pins down what the homework client sends and how it reads the replies, using a loopback server
 * that records each exchange. The first half makes one call per case and compares the recorded
 * path, content type and body. The second half sets the server's reply first and then checks the
 * outcome: which missing fields get a default, which malformed ones fail the call, and how a
 * refusal's message comes through.
 */
import { describe, expect, it } from "vitest";
import { type Exchange, reply } from "../../../../test/support/loopback_server";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { JobWorkDocument } from "../models/train_work_model";
import { AssignmentPaths } from "./assignment_paths";
import { type AssignmentSource, JobApiRequestService } from "./job_api_request_service";

const loopback = trainLoopback();
const service = new JobApiRequestService();
const last = (): Exchange => loopback().exchanges.at(-1)!;
/**
 * Pairs instead of an object, so the order of the keys is compared too, and a key that should be
 * left out shows up as an extra pair. An empty body reads as no pairs.
 */
const jsonKeys = (exchange: Exchange) => Object.entries(JSON.parse(exchange.body || "{}"));
/**
 * The values that are not sent: 0 for project, shift and task, and -1 for turns. Each case
 * overrides just what it wants to see in the body.
 */
const source = (overrides: Partial<AssignmentSource> = {}): AssignmentSource => ({
  workId: 123,
  sourceType: 2,
  sourceProjectId: 0,
  sourceShiftId: 0,
  sourceTaskId: 0,
  turns: -1,
  ...overrides,
});
const document = new JobWorkDocument("a.png", 2, "https://files.example/a.png", null, 0, 1024);

describe("the homework requests on the wire", () => {
  it.each([
    {
      name: "the status without project and shift",
      // A function, so that the request goes out when the test runs and not while the table is
      // built.
      call: () => service.getTrainWorkJobStatus(source()),
      path: AssignmentPaths.workStatus,
      body: [
        ["workId", 123],
        ["sourceType", 2],
      ],
    },
    {
      name: "the status with project and shift",
      call: () => service.getTrainWorkJobStatus(source({ sourceProjectId: 7, sourceShiftId: 8 })),
      path: AssignmentPaths.workStatus,
      body: [
        ["workId", 123],
        ["sourceType", 2],
        ["sourceProjectId", 7],
        ["sourceShiftId", 8],
      ],
    },
    {
      name: "the detail without turns for −1",
      // The detail request names the assignment id, while the status request calls the same 123
      // workId.
      call: () => service.getTrainWorkDetail(source()),
      path: AssignmentPaths.workDetail,
      body: [
        ["id", 123],
        ["sourceType", 2],
      ],
    },
    {
      name: "the detail with every source and turns 1",
      // With turns 1 the key appears, as the last one, after the three sources.
      call: () =>
        service.getTrainWorkDetail(
          source({ sourceProjectId: 7, sourceShiftId: 8, sourceTaskId: 9, turns: 1 }),
        ),
      path: AssignmentPaths.workDetail,
      body: [
        ["id", 123],
        ["sourceType", 2],
        ["sourceProjectId", 7],
        ["sourceShiftId", 8],
        ["sourceTaskId", 9],
        ["turns", 1],
      ],
    },
    {
      name: "a first save sends no id",
      // A null id drops the key altogether, whereas the document's null materialId is sent as
      // null.
      call: () =>
        service.submitTrainWork(
          { id: null, status: 0, answer: "答", documents: [document] },
          source({ turns: 1 }),
        ),
      path: AssignmentPaths.saveAnswer,
      body: [
        ["status", 0],
        ["workId", 123],
        ["answer", "答"],
        [
          "workDocumentList",
          [
            {
              documentName: "a.png",
              documentType: 2,
              path: "https://files.example/a.png",
              materialId: null,
              fileType: 0,
              size: 1024,
            },
          ],
        ],
        ["sourceType", 2],
        ["turns", 1],
      ],
    },
    {
      name: "a submission after a saved answer sends its id",
      // An empty answer and an empty document list are still sent, so an answer can be cleared.
      // The id 55 follows the sources at the end.
      call: () =>
        service.submitTrainWork(
          { id: 55, status: 1, answer: "", documents: [] },
          source({ sourceTaskId: 9 }),
        ),
      path: AssignmentPaths.saveAnswer,
      body: [
        ["status", 1],
        ["workId", 123],
        ["answer", ""],
        ["workDocumentList", []],
        ["sourceType", 2],
        ["sourceTaskId", 9],
        ["id", 55],
      ],
    },
  ])("$name", async ({ call, path, body }) => {
    await call();
    // The type is searched for "json" because the header may carry more than the bare type.
    expect([last().path, String(last().headers["content-type"]).includes("json"), jsonKeys(last())]).toEqual([
      path,
      true,
      body,
    ]);
  });

  it("asks for the check records as a form with userAnswerId", async () => {
    await service.getTrainCheckRecordList(88);
    expect([last().path, String(last().headers["content-type"]).includes("json")]).toEqual([
      AssignmentPaths.checkRecords,
      false,
    ]);
    // The field's name stands in the body in the form of a multipart part, so the body is searched
    // as text and not parsed.
    expect(last().body).toContain('name="userAnswerId"');
    expect(last().body).toContain("88");
  });
});

describe("reading the homework replies", () => {
  // The assignment sits in a data object inside the reply's data, one level deeper than the
  // status, which is the reply's data itself.
  const work = (overrides: Record<string, unknown> = {}) =>
    ok({ data: { id: 1, workName: "作业", ...overrides } });

  it.each([
    { name: "no uploadFile reads 2", data: {}, read: (w: { uploadFile: number }) => w.uploadFile, value: 2 },
    { name: "no fileType reads empty", data: {}, read: (w: { fileType: string }) => w.fileType, value: "" },
    {
      name: "fullScore 100.5",
      data: { fullScore: 100.5 },
      read: (w: { fullScore: number | null }) => w.fullScore,
      value: 100.5,
    },
    {
      name: "fullScore 100, a whole number",
      data: { fullScore: 100 },
      read: (w: { fullScore: number | null }) => w.fullScore,
      value: 100,
    },
    {
      name: "an answer without status reads 0",
      data: { workUserAnswerVoList: [{ id: 5, score: 90 }] },
      // The missing status becomes 0, the value a saved but not submitted answer has, while the
      // score beside it is kept.
      read: (w: { workUserAnswerVoList: readonly { status: number; score: number | null }[] }) => [
        w.workUserAnswerVoList[0]!.status,
        w.workUserAnswerVoList[0]!.score,
      ],
      value: [0, 90],
    },
  ])("the assignment: $name", async ({ data, read, value }) => {
    loopback().setFallback(work(data));
    const outcome = await service.getTrainWorkDetail(source());
    // Each row reads its own shape, hence the cast. A failed outcome gives false, which matches
    // none of the expected values.
    expect(outcome.ok && read(outcome.value as never)).toEqual(value);
  });

  // Numbers are not converted or rounded: the text "100" and the id 1.5 fail the whole assignment
  // instead of being repaired.
  it.each([
    { name: "fullScore as the text 100", data: work({ fullScore: "100" }) },
    { name: "an id with a fraction", data: work({ id: 1.5 }) },
    { name: "data without its data object", data: ok({}) },
    { name: "a refused call", data: reply({ isError: true, code: "500", message: "作业服务繁忙" }) },
  ])("the assignment fails for $name", async ({ data }) => {
    loopback().setFallback(data);
    expect((await service.getTrainWorkDetail(source())).ok).toBe(false);
  });

  // The status is read more leniently than the assignment: the text "3" and null both succeed with
  // 0, and just a real number is taken as it is.
  it.each([
    { data: ok(3), answer: { ok: true, value: 3 } },
    { data: ok("3"), answer: { ok: true, value: 0 } },
    { data: ok(null), answer: { ok: true, value: 0 } },
  ])("the status $data.body.data reads as $answer", async ({ data, answer }) => {
    loopback().setFallback(data);
    expect(await service.getTrainWorkJobStatus(source())).toEqual(answer);
  });

  // The message has to arrive unchanged, because a deleted assignment is recognised by it.
  it("carries a refused save's words", async () => {
    loopback().setFallback(reply({ isError: true, code: "500", message: "WORK_IS_DELETE" }));
    expect(
      await service.submitTrainWork({ id: null, status: 1, answer: "", documents: [] }, source()),
    ).toEqual({ ok: false, message: "WORK_IS_DELETE" });
    // Whatever data a successful save returns is ignored; the outcome is a bare ok without a
    // value.
    loopback().setFallback(ok({ anything: true }));
    expect(
      await service.submitTrainWork({ id: null, status: 0, answer: "", documents: [] }, source()),
    ).toEqual({ ok: true });
  });
});
