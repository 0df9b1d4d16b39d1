/*
 * Checks the repository at the HTTP level: scripted replies go in, and the tests compare the
 * mapped results and the requests that were sent. `server.script` lists replies for the coming
 * requests in order. The repository keeps the config id between calls, from a read or a creation,
 * and its later actions depend on it, which is why several tests begin with `getTaskConfig`.
 * Recording the exchange count just before the step under test keeps earlier requests out of the
 * comparison.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { useLoopbackNetwork } from "../../../test/support/network";
import { TaskConfig } from "../models/task_config";
import { callsSince, configReply, refused, sampleReport } from "../testing/scan_loopback";
import { InstantCheckRepositoryImpl } from "./instant_check_repository";

let server: LoopbackServer;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
  await useLoopbackNetwork(server.origin);
});
afterAll(() => server.close());
beforeEach(() => server.setFallback(reply({ ok: true })));

/**
 * Only camera 1001 has a name, which leaves 1002 to show what happens without one.
 */
const repository = (storeId = "5001") =>
  new InstantCheckRepositoryImpl({
    storeId,
    cameraIds: [1001, 1002],
    cameraNames: new Map([["1001", "前门"]]),
    cameraThumbs: new Map(),
  });

const CONFIGS = "/velmora-agent/api/scan/configs";

describe("InstantCheckRepositoryImpl", () => {
  it("reads a store without configuration as not persisted, then creates and enables it", async () => {
    const repo = repository();
    // Three replies for three requests: the read finds nothing, the creation returns just an id,
    // and the enable returns the full configuration.
    server.script(
      configReply(null),
      reply({ config: { config_id: "c9" } }),
      reply({ config: { config_id: "c9", status: "initializing", frequency_seconds: 3600 } }),
    );
    const start = server.exchanges.length;
    const read = await repo.getTaskConfig("5001");
    const enabled = await repo.enableConfig();
    // Reading a store without configuration gives a default in memory; the request list below
    // shows that the read itself creates nothing.
    expect([read.isPersisted, read.status]).toEqual([false, "inactive"]);
    expect([enabled.status, enabled.isPersisted, repo.configId]).toEqual(["initializing", true, "c9"]);
    // The store id text "5001" is sent as the number 5001, with the default of one hour as 3600
    // seconds. The enable then uses c9 from the creation reply, not the store id.
    expect(callsSince(server, start)).toEqual([
      { method: "GET", path: `${CONFIGS}/5001`, query: {}, body: null },
      {
        method: "POST",
        path: CONFIGS,
        query: {},
        body: { store_id: 5001, camera_ids: [1001, 1002], frequency_seconds: 3600, created_by: 0 },
      },
      { method: "POST", path: `${CONFIGS}/c9/enable`, query: {}, body: null },
    ]);
  });

  // The last column counts requests after the read. It is 1 where the creation is sent and 0 where
  // the store id cannot become a whole number, since that fails before sending.
  it.each([
    [
      "a creation reply without id",
      "5001",
      [reply({ config: { status: "inactive" } })],
      "创建任务配置成功但未返回 config_id",
      1,
    ],
    ["a refused creation", "5001", [refused], "创建任务配置失败", 1],
    ["a store id that is not a whole number", "12a", [], "创建任务配置失败", 0],
    ["a store id with a fraction", "12.5", [], "创建任务配置失败", 0],
  ])("fails to enable after %s, and sends no enable", async (_, storeId, steps, message, requests) => {
    const repo = repository(storeId);
    server.script(configReply(null), ...steps);
    await repo.getTaskConfig(storeId);
    // Taken after the read, so that request is not part of the expected count.
    const start = server.exchanges.length;
    const failure = await repo.enableConfig().catch((error: unknown) => error);
    expect(String(failure)).toBe(`Exception: ${message}`);
    expect(server.exchanges.length - start).toBe(requests);
    // A failed creation must leave no id behind, or a later action would address a configuration
    // that was never confirmed.
    expect(repo.configId).toBeNull();
  });

  it("keeps custom 2 hours after a frequency change, while a later enable reads it as two-hourly", async () => {
    const repo = repository();
    // The update and the enable get the same 7200 seconds, so any difference between their results
    // comes from how the repository reads them.
    server.script(
      configReply({ config_id: "c1", status: "active", frequency_seconds: 3600 }),
      reply({ config: { config_id: "c1", status: "active", frequency_seconds: 7200 } }),
      reply({ config: { config_id: "c1", status: "active", frequency_seconds: 7200 } }),
    );
    const read = await repo.getTaskConfig("5001");
    const start = server.exchanges.length;
    const saved = await repo.updateFrequency(read.copyWith({ frequency: "custom", customFrequencyHours: 2 }));
    const enabled = await repo.enableConfig();
    // 7200 / 3600 = 2 hours fits both "custom" with 2 and "twoHourly". The update keeps the
    // caller's choice, while the enable has only the seconds and picks the named frequency.
    expect([saved.frequency, saved.customFrequencyHours]).toEqual(["custom", 2]);
    expect([enabled.frequency, enabled.customFrequencyHours]).toEqual(["twoHourly", null]);
    expect(callsSince(server, start)).toEqual([
      { method: "PUT", path: `${CONFIGS}/c1`, query: {}, body: { frequency_seconds: 7200 } },
      { method: "POST", path: `${CONFIGS}/c1/enable`, query: {}, body: null },
    ]);
  });

  it.each([
    [
      "updateFrequency",
      (r: InstantCheckRepositoryImpl) =>
        r.updateFrequency(new TaskConfig("", "active", "hourly", null, true)),
      "config_id 未就绪，无法更新执行频率",
    ],
    ["disableConfig", (r: InstantCheckRepositoryImpl) => r.disableConfig(), "config_id 未就绪，无法关闭"],
    [
      "regenerateConfig",
      (r: InstantCheckRepositoryImpl) => r.regenerateConfig(),
      "config_id 未就绪，无法重新生成",
    ],
  ])("%s without a known configuration fails without a request", async (_, call, message) => {
    // An unchanged count proves that the missing id is noticed before anything is sent.
    const start = server.exchanges.length;
    await expect(call(repository())).rejects.toThrow(message);
    expect(server.exchanges.length).toBe(start);
  });

  it.each([
    ["disableConfig", (r: InstantCheckRepositoryImpl) => r.disableConfig(), "disable", "关闭失败"],
    [
      "regenerateConfig",
      (r: InstantCheckRepositoryImpl) => r.regenerateConfig(),
      "regenerate",
      "重新生成失败",
    ],
  ])("%s posts its action and raises its message when refused", async (_, call, action, message) => {
    const repo = repository();
    // The first reply supplies c1, without which the action would stop at the missing id and never
    // reach the refusal.
    server.script(configReply({ config_id: "c1", status: "active" }), refused);
    await repo.getTaskConfig("5001");
    const start = server.exchanges.length;
    await expect(call(repo)).rejects.toThrow(message);
    expect(callsSince(server, start)).toEqual([
      { method: "POST", path: `${CONFIGS}/c1/${action}`, query: {}, body: null },
    ]);
  });

  it("keeps only the valid standards of a mixed reply", async () => {
    // Group a is no list, 7 is no object and the next entry has no id, so all three are dropped
    // without failing the load. s1 and s2 remain.
    server.script(
      reply({
        groups: {
          a: "text",
          b: [7, { camera_id: 1001, title: "无 id" }, { standard_id: "s1", camera_id: 1001, title: "门口" }],
          c: [{ standard_id: "s2", camera_id: "1002" }],
        },
      }),
    );
    const start = server.exchanges.length;
    const standards = await repository().getStandards("5001");
    // The camera id may arrive as a number or as text. 1001 is found in the name map, and 1002 has
    // no entry, so its id stands in for the name.
    expect(standards.map((s) => [s.standardId, s.cameraName])).toEqual([
      ["s1", "前门"],
      ["s2", "1002"],
    ]);
    expect(callsSince(server, start)).toEqual([
      {
        method: "GET",
        path: "/velmora-agent/api/scan/standards",
        query: { store_id: "5001", group_by: "camera" },
        body: null,
      },
    ]);
  });

  it("asks the first 20 reports and puts the base URL before a path", async () => {
    // r1 keeps the sample's path and gains the server's origin, while r2 has an absolute address
    // and stays unchanged.
    server.script(
      reply({ reports: [sampleReport("r1"), sampleReport("r2", { view_url: "https://cdn.test/r2" })] }),
    );
    const start = server.exchanges.length;
    const reports = await repository().getReports("5001", "weekly");
    expect(reports.map((r) => r.viewUrl)).toEqual([
      `${server.origin}/reports/r1.html`,
      "https://cdn.test/r2",
    ]);
    expect(callsSince(server, start)).toEqual([
      {
        method: "GET",
        path: "/velmora-agent/api/scan/reports",
        query: { store_id: "5001", type: "weekly", limit: "20", offset: "0" },
        body: null,
      },
    ]);
  });

  it.each([
    ["standards", (r: InstantCheckRepositoryImpl) => r.getStandards("5001"), "获取检测标准失败"],
    ["reports", (r: InstantCheckRepositoryImpl) => r.getReports("5001", "daily"), "获取检测报告失败"],
    ["the header", (r: InstantCheckRepositoryImpl) => r.getHeader("5001"), "获取门店配置失败"],
    ["the task", (r: InstantCheckRepositoryImpl) => r.getTaskConfig("5001"), "获取任务配置失败"],
  ])("raises when %s cannot be read, never answering an empty list", async (_, call, message) => {
    server.script(refused);
    // The error is caught rather than matched, so that its full text form, including the
    // "Exception: " prefix, can be compared.
    const failure = await call(repository()).catch((error: unknown) => error);
    expect(String(failure)).toBe(`Exception: ${message}`);
  });

  it("fails the reports on one bad record", async () => {
    // The camera count of r2 is the text "2" instead of a number. That rejects the whole list, r1
    // included, with a plain TypeError, whereas a bad standard is just left out.
    server.script(reply({ reports: [sampleReport("r1"), sampleReport("r2", { total_cameras: "2" })] }));
    await expect(repository().getReports("5001", "daily")).rejects.toThrow(TypeError);
  });

  it("keeps the store id of a read in its path, encoded", async () => {
    server.script(configReply(null));
    const start = server.exchanges.length;
    await repository("a/../b").getHeader("a/../b");
    // Encoding turns each slash into %2F, so the id stays one path segment. Unencoded, "a/../b"
    // would be resolved to "b" and read another store's configuration.
    expect(callsSince(server, start)[0]?.path).toBe(`${CONFIGS}/a%2F..%2Fb`);
  });
});
