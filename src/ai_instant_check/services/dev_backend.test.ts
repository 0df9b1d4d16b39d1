import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NetworkManager } from "@/network/core/network_manager";
import { captureLog } from "../../../test/support/log_capture";
import { useLoopbackNetwork } from "../../../test/support/network";
import { startInstantCheckBackend } from "../testing/instant_check_backend";
import { InstantCheckRepositoryImpl } from "./instant_check_repository";

let backend: Awaited<ReturnType<typeof startInstantCheckBackend>>;
captureLog();

beforeAll(async () => {
  backend = await startInstantCheckBackend();
  await useLoopbackNetwork(backend.origin);
});
afterAll(() => backend.close());
beforeEach(() => NetworkManager.instance.post("/__dev/ai_instant_check/reset"));

const repository = (storeId: string) =>
  new InstantCheckRepositoryImpl({
    storeId,
    cameraIds: [1001, 1002],
    cameraNames: new Map(),
    cameraThumbs: new Map(),
  });

describe("the development scan back end", () => {
  it.each([
    ["5001", "running", "active"],
    ["5002", "stopped", "inactive"],
    ["5003", "stopped", "inactive"],
  ])("serves store %s as %s", async (storeId, header, task) => {
    const repo = repository(storeId);
    expect((await repo.getHeader(storeId)).status).toBe(header);
    expect((await repo.getTaskConfig(storeId)).status).toBe(task);
  });

  it("creates and enables a store without configuration", async () => {
    const repo = repository("5003");
    await repo.getTaskConfig("5003");
    expect((await repo.enableConfig()).status).toBe("active");
    expect((await repo.getHeader("5003")).status).toBe("running");
  });

  it("serves each report's page from its own paths", async () => {
    const [report] = await repository("5001").getReports("5001", "weekly");
    expect(report?.type).toBe("weekly");
    const path = new URL(report?.viewUrl ?? "").pathname;
    const page = await NetworkManager.instance.get<string>(path, { options: { responseType: "text" } });
    expect(String(page.data)).toContain("即拍即检报告");
  });

  it("fails the operation the fixture names", async () => {
    await NetworkManager.instance.post("/__dev/ai_instant_check/fixture", { data: { fail: "standards" } });
    await expect(repository("5001").getStandards("5001")).rejects.toThrow("获取检测标准失败");
  });
});
