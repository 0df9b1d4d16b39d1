/*
 * Runs the manager's trend query and feedback against a loopback server, checking what is sent,
 * which callbacks run and how replies are read. A test sets the server's fallback reply, calls the
 * manager and then looks at the newest exchange or at what the query helper collected. Server and
 * manager are shared by all tests, so they read the last exchange or compare counts instead of
 * expecting an empty record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import type { WorkspaceTrendSingleModel } from "../models/workspace_trend_single_model";
import { WorkspacePaths } from "./workspace_paths";
import { WorkspaceTrendSingleManager } from "./workspace_trend_single_manager";

let server: LoopbackServer;
const manager = new WorkspaceTrendSingleManager();
/**
 * Wraps data in a successful reply, so that a test varies only the data.
 */
const ok = (data: unknown) => reply({ isError: false, code: "0", data });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Authentication is pointed at the server first, because the token is set on the token store
  // this call returns.
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
});

/** The callbacks in the order they ran, and the model or the error. */
async function query(args: Record<string, unknown>) {
  const calls: string[] = [];
  let model: WorkspaceTrendSingleModel | null = null;
  let error: string | null = null;
  // The manager calls back before its promise resolves, so all three variables are final once this
  // await is over.
  await manager.getWorkspaceTrendSingle(args, {
    onStart: () => calls.push("start"),
    onSuccess: (value) => {
      calls.push("success");
      model = value;
    },
    onError: (message) => {
      calls.push("error");
      error = message;
    },
  });
  // The casts are needed because TypeScript does not follow assignments made inside the callbacks
  // and would still take both variables to be null.
  return { calls, model: model as WorkspaceTrendSingleModel | null, error: error as string | null };
}

/**
 * Mixes the forms a reply may take: a record number as text and as a number, and a value as text,
 * as a boolean and missing.
 */
const values = [
  { hbId: "7", createTime: "2025-07-03 08:30:00", value: "12.5" },
  { hbId: 7, value: true },
  { hbId: 8 },
];

describe("the single trend query", () => {
  it("posts the route's params and reads values leniently, marking every point of the route's record", async () => {
    server.setFallback(
      ok({ moudleId: "5", moudleName: "交班本", fieldTrendList: [{ confName: "销售额", values }] }),
    );
    // The route gives hbId as the text "7", which still has to match both records, the one
    // numbered "7" and the one numbered 7.
    const { calls, model } = await query({ params: { userId: "12", startTime: "a" }, hbId: "7" });
    expect(calls).toEqual(["start", "success"]);
    // The body is params alone; hbId is used only for marking and is not sent.
    expect([server.exchanges.at(-1)!.path, JSON.parse(server.exchanges.at(-1)!.body)]).toEqual([
      WorkspacePaths.single,
      { userId: "12", startTime: "a" },
    ]);
    // The text "12.5" becomes 12.5, true becomes 1 and a missing value becomes 0.
    expect(model!.fieldTrendList[0]!.values.map((v) => [v.hbId, v.value, v.isCurrent])).toEqual([
      [7, 12.5, true],
      [7, 1, true],
      [8, 0, false],
    ]);
    expect(model!.moudleId).toBe(5);
  });

  // A missing hbId is read as 0. It therefore marks nothing among records 7, 7 and 8, but does
  // mark a record that is itself numbered 0.
  it.each([
    { name: "a route without hbId", args: { params: {} }, current: [false, false, false] },
    { name: "a record numbered 0", args: { params: {} }, current: [false, false, true], zero: true },
  ])("marks no point for $name unless a record is numbered 0", async ({ args, current, zero }) => {
    const list = zero ? [...values.slice(0, 2), { hbId: 0 }] : values;
    server.setFallback(ok({ fieldTrendList: [{ values: list }] }));
    const { model } = await query(args);
    expect(model!.fieldTrendList[0]!.values.map((v) => v.isCurrent)).toEqual(current);
  });

  // An empty list is a valid trend with 0 fields, whereas a missing list is an error and yields no
  // model, given here as null.
  it.each([
    { name: "an empty field list", data: { fieldTrendList: [] }, fields: 0, error: null },
    {
      name: "no field list",
      data: { moudleName: "x" },
      fields: null,
      error: '"fieldTrendList" is not a list',
    },
    {
      name: "a field without values",
      data: { fieldTrendList: [{}] },
      fields: null,
      error: '"values" is not a list',
    },
    { name: "no data", data: null, fields: null, error: "the reply holds no trend" },
  ])("reads $name", async ({ data, fields, error }) => {
    server.setFallback(ok(data));
    const answer = await query({ params: {} });
    // The fallback to null applies only when there is no model; a length of 0 stays 0 and keeps
    // the two cases apart.
    expect([answer.model?.fieldTrendList.length ?? null, answer.error]).toEqual([fields, error]);
  });

  it("fails without sending when params is no object, and gives a failed reply's error text", async () => {
    const start = server.exchanges.length;
    expect((await query({ params: "x" })).error).toBe('"params" is not an object');
    // An unchanged count shows that the check on params stops the call before anything is posted.
    expect(server.exchanges.length).toBe(start);
    server.setFallback(reply({ isError: true, code: 500, message: "繁忙" }));
    expect((await query({ params: {} })).error).toContain("message: 繁忙");
  });
});

describe("the feedback", () => {
  it("sends exactly the text, the images and the attachments", async () => {
    // Null data is enough, as the feedback looks only at whether the reply succeeded.
    server.setFallback(ok(null));
    const calls: string[] = [];
    await manager.requestFeedback(
      { content: " ", imageUrls: ["https://h/a.png", "https://h/b.png"], attachUrls: ["https://h/c.pdf"] },
      {
        onStart: () => calls.push("start"),
        onSuccess: () => calls.push("success"),
        onError: () => calls.push("error"),
      },
    );
    expect(calls).toEqual(["start", "success"]);
    // The raw body is compared as text, so an extra key, another key order or a trimmed blank
    // would fail the test.
    expect([server.exchanges.at(-1)!.path, server.exchanges.at(-1)!.body]).toEqual([
      WorkspacePaths.feedback,
      JSON.stringify({
        content: " ",
        imageUrls: ["https://h/a.png", "https://h/b.png"],
        attachUrls: ["https://h/c.pdf"],
      }),
    ]);
  });
});
